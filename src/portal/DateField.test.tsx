/*
 * Drives the date field together with the real picker dialog, from the click on the field to the
 * text and the kept date that result. A small harness joins `DateField` to `useDateField` as a
 * screen would, prints the kept date as an ISO string and passes picks and closes on to spies. The
 * starting text, the month shown and the years offered all follow from the clock, so it is set
 * before anything renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateField, useDateField } from './DateField';

// Only the clock is fixed: the picker's own timers run as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 2 is March: the clock stands at March 10, 2024, 09:30.
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const opened = new Date(2024, 2, 10, 9, 30);

function Harness({ onPicked, onClosed }: { onPicked(date: Date): void; onClosed(): void }) {
  const field = useDateField();
  return (
    <>
      <DateField
        label="Date From"
        text={field.text}
        onPicked={(date) => {
          // The field holds no date itself; without this call its text and the kept date would
          // stay as they were at the start.
          field.picked(date);
          onPicked(date);
        }}
        onClosed={() => {
          field.closed();
          onClosed();
        }}
      />
      <output data-testid="kept">{field.date.toISOString()}</output>
    </>
  );
}

function setUp() {
  const onPicked = vi.fn();
  const onClosed = vi.fn();
  render(<Harness onPicked={onPicked} onClosed={onClosed} />);
  return { onPicked, onClosed, field: screen.getByRole('textbox', { name: 'Date From' }) };
}

const keptDate = () => screen.getByTestId('kept').textContent;
const dialog = () => screen.getByRole('dialog', { name: 'Select date' });

function openPicker(field: HTMLElement): HTMLElement {
  fireEvent.click(field);
  return dialog();
}

async function pickDay(picker: HTMLElement, day: string): Promise<void> {
  // A name given as a string must match in full, so '1' finds the 1st and not the 10th or the
  // 21st.
  fireEvent.click(within(picker).getByRole('gridcell', { name: day }));
  fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  // Lets React finish updates still pending after "OK" before the caller reads the field.
  await act(async () => {});
}

describe('DateField', () => {
  it("starts on today's date, read-only, with no keyboard", () => {
    const { field } = setUp();
    expect(field).toHaveValue('March 10, 2024');
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAttribute('inputmode', 'none');
    // The text shows the day only, while the date behind it still has 09:30 until a day is picked.
    expect(keptDate()).toBe(opened.toISOString());
  });

  it('opens on the current month with no date chosen', () => {
    const { field } = setUp();
    const picker = openPicker(field);
    expect(within(picker).getByText('March 2024')).toBeInTheDocument();
    // The picker gets today as its reference date, not as its value: that sets the month but
    // selects no cell, and "OK" stays disabled.
    expect(within(picker).queryByRole('gridcell', { selected: true })).toBeNull();
    expect(within(picker).getByRole('button', { name: 'OK' })).toBeDisabled();
  });

  it('keeps a picked date at 00:00 and shows it', async () => {
    const { field, onPicked, onClosed } = setUp();
    await pickDay(openPicker(field), '1');
    expect(onPicked).toHaveBeenCalledWith(new Date(2024, 2, 1));
    expect(onClosed).not.toHaveBeenCalled();
    expect(field).toHaveValue('March 01, 2024');
    expect(keptDate()).toBe(new Date(2024, 2, 1).toISOString());
  });

  it.each([
    [
      'Cancel',
      (picker: HTMLElement) =>
        fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', (picker: HTMLElement) => fireEvent.keyDown(picker, { key: 'Escape' })],
  ])('closing by %s after an earlier pick keeps the picked date', async (_, close) => {
    const { field, onPicked, onClosed } = setUp();
    await pickDay(openPicker(field), '15');
    const picker = openPicker(field);
    // A day chosen but not confirmed is no pick.
    fireEvent.click(within(picker).getByRole('gridcell', { name: '20' }));
    close(picker);
    await act(async () => {});
    // One of each over both rounds: "OK" in the first reports no close, and closing the second
    // reports no pick.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledTimes(1);
    // `closed` formats the kept date again, which is the 15th by now and no longer the 10th of the
    // start.
    expect(field).toHaveValue('March 15, 2024');
    expect(keptDate()).toBe(new Date(2024, 2, 15).toISOString());
  });

  it('offers the years from five back to five on', () => {
    const { field } = setUp();
    const picker = openPicker(field);
    fireEvent.click(within(picker).getByRole('button', { name: /calendar view is open/ }));
    const years = within(picker)
      .getAllByRole('radio')
      .map((year) => year.textContent);
    // From 2024 - 5 to 2024 + 5 with both ends included, which makes eleven years.
    expect(years).toEqual([
      '2019',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
      '2027',
      '2028',
      '2029',
    ]);
  });

  it('offers January 1 of five years on, and no later day', () => {
    const { field } = setUp();
    const picker = openPicker(field);
    fireEvent.click(within(picker).getByRole('button', { name: /calendar view is open/ }));
    fireEvent.click(within(picker).getByRole('radio', { name: '2029' }));
    // The calendar stood at March, but March 2029 lies past the last date on offer, so choosing
    // the year moves it back to January.
    expect(within(picker).getByText('January 2029')).toBeInTheDocument();
    expect(within(picker).getByRole('gridcell', { name: '1' })).toBeEnabled();
    expect(within(picker).getByRole('gridcell', { name: '2' })).toBeDisabled();
  });

  it('opens the picker from the keyboard', () => {
    const { field } = setUp();
    // No click takes place here, so the field's own key handler has to open the dialog.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(dialog()).toBeInTheDocument();
  });
});

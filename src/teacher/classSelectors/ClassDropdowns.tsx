/** The level, section and subject dropdowns of the teacher screens. */

import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { CentredText } from '../../ui/CentredText';
import type { ClassSelection } from './classSelection';
import type { ClassSelectors } from './useClassSelectors';

interface DropdownProps<T> {
  readonly label: string;
  readonly hint: string;
  readonly options: readonly T[];
  readonly selected: T;
  readonly nameOf: (entry: T) => string | null;
  readonly idOf: (entry: T) => number | null;
  readonly onPick: (entry: T) => void;
}

/** The list position the choice stands for: the very entry, else the entry of its id. */
function selectedIndex<T>(props: DropdownProps<T>): number {
  const same = props.options.indexOf(props.selected);
  if (same >= 0) return same;
  const id = props.idOf(props.selected);
  return props.options.findIndex((entry) => props.idOf(entry) === id);
}

/** One dropdown in the look of the class selectors (also for the school year and period). */
export function ClassDropdown<T>(props: DropdownProps<T>) {
  const index = selectedIndex(props);
  return (
    <TextField
      select
      fullWidth
      variant="outlined"
      label={props.label}
      value={index >= 0 ? String(index) : ''}
      onChange={(event) => {
        const entry = props.options[Number(event.target.value)];
        if (entry !== undefined) props.onPick(entry);
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          renderValue: (value) =>
            value === '' ? props.hint : (props.nameOf(props.options[Number(value)]) ?? '-'),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '15px', backgroundColor: 'common.white' },
        // The chosen entry shows in the entries' own type.
        '& .MuiSelect-select': { fontSize: 18, textAlign: 'left' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: 'common.black', borderWidth: 1 },
      }}
    >
      {props.options.map((entry, position) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are told apart by their position
        <MenuItem key={position} value={String(position)} sx={{ fontSize: 18, textAlign: 'left' }}>
          {props.nameOf(entry) ?? '-'}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A class selector's dropdown, or the error text when its options failed to load. */
function SelectorDropdown<T>({ failed, ...props }: DropdownProps<T> & { failed?: boolean }) {
  return failed ? (
    <CentredText>Error connecting to server.</CentredText>
  ) : (
    <ClassDropdown {...props} />
  );
}

interface SelectorProps {
  readonly selectors: ClassSelectors;
  /** Runs after a pick with the new choice (the screen's own reload). */
  readonly onPicked?: (next: ClassSelection) => void;
  /** Its options failed to load: the error text stands in its place. */
  readonly failed?: boolean;
}

export function LevelDropdown({ selectors, onPicked, failed }: SelectorProps) {
  const { selection } = selectors;
  return (
    <SelectorDropdown
      failed={failed}
      label="Level"
      hint="Select Level"
      options={selection.levelOptions}
      selected={selection.selectedLevel}
      nameOf={(level) => level.levelName}
      idOf={(level) => level.id}
      onPick={(level) => {
        const next = selectors.pickLevel(level);
        onPicked?.(next);
      }}
    />
  );
}

export function SectionDropdown({ selectors, onPicked, failed }: SelectorProps) {
  const { selection } = selectors;
  return (
    <SelectorDropdown
      failed={failed}
      label="Section"
      hint="Select Section"
      options={selection.sectionOptions}
      selected={selection.selectedSection}
      nameOf={(section) => section.section}
      idOf={(section) => section.id}
      onPick={(section) => {
        const next = selectors.pickSection(section);
        onPicked?.(next);
      }}
    />
  );
}

export function SubjectDropdown({ selectors, onPicked, failed }: SelectorProps) {
  const { selection } = selectors;
  return (
    <SelectorDropdown
      failed={failed}
      label="Subject"
      hint="Select Subject"
      options={selection.subjectOptions}
      selected={selection.selectedSubject}
      nameOf={(subject) => subject.subjectName}
      idOf={(subject) => subject.id}
      onPick={(subject) => {
        const next = selectors.pickSubject(subject);
        onPicked?.(next);
      }}
    />
  );
}

/*
 * Lays out the draft held by useTitleDetails: typing goes back through its two type functions, and
 * the errors stay null until the draft counts a field as checked.
 */
import { CaptionedField } from './CaptionedField';
import type { TitleDetails } from './useTitleDetails';

/** The "Title" field and the ten-line "Details" field of an editor. */
export function TitleDetailsFields({ draft }: { draft: TitleDetails }) {
  return (
    <>
      <CaptionedField
        caption="Title"
        value={draft.title}
        onChange={draft.typeTitle}
        error={draft.titleError}
      />
      <CaptionedField
        caption="Details"
        value={draft.details}
        rows={10}
        onChange={draft.typeDetails}
        error={draft.detailsError}
      />
    </>
  );
}

import { useState } from 'react';
import { requiredValidator } from '../../ui/requiredText';

/**
 * The title and details of an editor, both required: a field's check shows
 * once the teacher has typed in it or tried to post.
 */
export function useTitleDetails(initial: { title: string; details: string }) {
  const [title, setTitle] = useState(initial.title);
  const [details, setDetails] = useState(initial.details);
  const [checked, setChecked] = useState({ title: false, details: false });
  return {
    title,
    details,
    titleError: checked.title ? requiredValidator(title) : null,
    detailsError: checked.details ? requiredValidator(details) : null,
    typeTitle(value: string) {
      setTitle(value);
      setChecked((current) => ({ ...current, title: true }));
    },
    typeDetails(value: string) {
      setDetails(value);
      setChecked((current) => ({ ...current, details: true }));
    },
    /** Shows both checks; true when both fields are filled. */
    check(): boolean {
      setChecked({ title: true, details: true });
      return requiredValidator(title) === null && requiredValidator(details) === null;
    },
  };
}

export type TitleDetails = ReturnType<typeof useTitleDetails>;

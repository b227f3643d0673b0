import { useMemo, useState } from 'react';

/** The field's text, owned by the page when it needs to read or preset it. */
export interface SearchFieldController {
  text: string;
  setText(text: string): void;
}

/** Gives a page the search field's text; pass it as the field's `controller`. */
export function useSearchFieldController(initial = ''): SearchFieldController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

import { createElement, type FormEvent } from 'react';

import type { FormBoxProps } from './FormBox';

export type { FormBoxProps };

const stop = (event: FormEvent) => event.preventDefault();

// `display: contents` keeps the fields laid out by the views around the form.
const formStyle = { display: 'contents' } as const;
const hidden = { display: 'none' } as const;

/**
 * The fields in a `<form>`, as a browser and its password manager expect: Enter in a field
 * submits through the field's own submit (so the form itself never posts the page), and a form
 * of passwords alone names its account in a hidden user name field.
 */
export function FormBox({ children, username }: FormBoxProps) {
  return createElement(
    'form',
    { onSubmit: stop, noValidate: true, style: formStyle },
    username === undefined
      ? null
      : createElement('input', {
          type: 'text',
          name: 'username',
          autoComplete: 'username',
          value: username,
          readOnly: true,
          tabIndex: -1,
          'aria-hidden': true,
          style: hidden,
        }),
    children,
  );
}

import type { ReactNode } from 'react';

export type FormBoxProps = {
  children: ReactNode;
  /** The account's e-mail, for a form that asks only for passwords (the browser's web build). */
  username?: string;
};

/** On the phone the fields stand on their own; the browser's build puts them in a form. */
export function FormBox({ children }: FormBoxProps) {
  return <>{children}</>;
}

// The account scenes behind sign-in, loaded by the web build as one script.
import type { ScriptScreens } from '../../core/scenes';
import { AboutScreen } from './AboutScreen';
import { ChangePassScreen } from './ChangePassScreen';

export const screens: ScriptScreens<'account'> = {
  about: AboutScreen,
  change_pass: ChangePassScreen,
};

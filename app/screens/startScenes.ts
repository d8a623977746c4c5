// The scenes of the first script: start-up and the sign-in form, which every build draws at once.
import { LoginScreen } from './account/LoginScreen';
import { InitScreen } from '../core/InitScreen';
import type { ScriptScreens } from '../core/scenes';

export const screens: ScriptScreens<'start'> = { init: InitScreen, login: LoginScreen };

// The account's scenes: the sign-in form (in the first script), the about page and the password.
import { declareScenes } from '../scripts';

export const accountScenes = declareScenes({
  login: {
    group: 'modal',
    script: 'start',
    screen: 'LoginScreen',
    replace: true,
    path: 'dang-nhap',
  },
  about: { group: 'modal', script: 'account', screen: 'AboutScreen', path: 'gioi-thieu' },
  change_pass: {
    group: 'modal',
    script: 'account',
    screen: 'ChangePassScreen',
    path: 'doi-mat-khau',
  },
});

declare module '../../core/scenes' {
  interface SceneAreas {
    account: typeof accountScenes;
  }
}

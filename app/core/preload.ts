/*
 * Loads the pictures and icon fonts side by side at start-up. Each load goes through a time limit
 * of its own that turns a failure or a hang into a warning, so the promise handed back is
 * fulfilled whatever happens to single loads.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { images } from '../images';
import { logger } from '../platform/logger';

const fonts = {
  FontAwesome,
  AntDesign,
  Entypo,
  SimpleLineIcons,
  Feather,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
};

// However a load hangs, start-up goes on after this long.
const PRELOAD_LIMIT = 15000;

/**
 * Settles by whichever comes first, the task or the timer. A task that fails after the limit still
 * logs its failure, but the second `resolve` has no effect.
 */
function withLimit(task: Promise<unknown>, what: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      logger.warn(`preload of ${what} took too long; going on without waiting`);
      resolve();
    }, PRELOAD_LIMIT);
    task.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e) => {
        clearTimeout(timer);
        logger.warn(`preload of ${what} failed`, e);
        resolve();
      },
    );
  });
}

/** Loads the ten pictures and the eight icon fonts together; a failure is only a warning. */
export function preloadAll(): Promise<void> {
  // Starting inside `then` turns an error thrown at once by `fromModule` into a rejection, which
  // `withLimit` can catch.
  const pictures = Object.entries(images).map(([name, mod]) =>
    withLimit(
      Promise.resolve().then(() => Asset.fromModule(mod).downloadAsync()),
      `${name}.png`,
    ),
  );
  const iconFonts = Object.entries(fonts).map(([name, family]) =>
    withLimit(
      Promise.resolve().then(() => Font.loadAsync(family.font)),
      `${name} font`,
    ),
  );
  return Promise.all([...pictures, ...iconFonts]).then(() => undefined);
}

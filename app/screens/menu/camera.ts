// The camera screen's small rules.
import type { Facing, Flash } from '../../platform/camera';

export type { Facing, Flash };

/** The dish photos are small on the menu; a light photo uploads quickly. */
export const PHOTO_QUALITY = 0.2;

export const nextFlash = (flash: unknown): Flash => (flash === 'on' ? 'off' : 'on');

export const nextFacing = (facing: unknown): Facing => (facing === 'back' ? 'front' : 'back');

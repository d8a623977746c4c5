/*
 * Gives components a selector hook already typed to the store's state.
 */
import { useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { RootState } from './reducers';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

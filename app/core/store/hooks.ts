import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { AppDispatch } from '.';
import type { RootState } from './reducers';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

/** The store's dispatch, typed for the api's thunks. */
export const useAppDispatch = () => useDispatch<AppDispatch>();

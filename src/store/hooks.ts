/*
 * Gives react-redux's own hooks this store's types, adding no run-time wrapper.
 */
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { AppDispatch, RootState } from './index';

export const useAppDispatch: () => AppDispatch = useDispatch;
/**
 * Selector arguments are inferred as `RootState`, so callers needn't annotate them.
 */
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

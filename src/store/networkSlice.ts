import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface NetworkState {
  /** Reachability as last reported; null until the platform has reported. */
  user: boolean | null;
}

export const initialNetworkState: NetworkState = { user: null };

const networkSlice = createSlice({
  name: 'network',
  initialState: initialNetworkState,
  reducers: {
    saveNetworkState(state, action: PayloadAction<boolean | null>) {
      state.user = action.payload;
    },
  },
});

export const { saveNetworkState } = networkSlice.actions;
export const networkReducer = networkSlice.reducer;

/** Anything but an explicit true counts as offline. */
export const selectIsOnline = (state: { network: NetworkState }) => state.network.user === true;

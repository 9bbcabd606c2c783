/*
 * Keeps two AI provider keys, each null until its setter stores a string exactly as received. Any
 * Base64 decoding is therefore left to the reader, and the store's persist whitelist must continue
 * to omit this slice.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** AI keys, in memory only: never persisted, never logged. `openai` stays Base64. */
export interface KeyState {
  openai: string | null;
  claude: string | null;
}

export const initialKeyState: KeyState = { openai: null, claude: null };

const keySlice = createSlice({
  name: 'key',
  initialState: initialKeyState,
  reducers: {
    setOpenAiKey(state, action: PayloadAction<string>) {
      state.openai = action.payload;
    },
    setClaudeAiKey(state, action: PayloadAction<string>) {
      state.claude = action.payload;
    },
  },
});

export const { setOpenAiKey, setClaudeAiKey } = keySlice.actions;
export const keyReducer = keySlice.reducer;

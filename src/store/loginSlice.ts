/*
 * Tracks who is signed in and which accounts the device remembers. The current user and the
 * account list are separate copies, so each reducer decides whether to change one or both,
 * matching entries by id. Some actions are exported under other names than their reducers, and the
 * old names remain in the action types.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AccountType, StoredAccount, StoredCredential, UserRecord } from '@/lib/records';

export interface VoiceItem {
  label: string;
  value: string;
}

export interface LoginState {
  user: UserRecord | null;
  aiVoice: VoiceItem | null;
  users: StoredAccount[];
  reviewDate: string | null;
  isInfoDisplayed: boolean;
  isIntroPlayed: boolean;
}

export const initialLoginState: LoginState = {
  user: null,
  aiVoice: null,
  users: [],
  reviewDate: null,
  isInfoDisplayed: false,
  isIntroPlayed: false,
};

// Ids come from the backend as numbers or texts; the same account must match either way.
export function sameId(a: unknown, b: unknown): boolean {
  // A missing id matches nothing, not even another missing id; without this test, two records
  // lacking an id would count as one account. For present ids, 1 and '1' match.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

const loginSlice = createSlice({
  name: 'login',
  initialState: initialLoginState,
  reducers: {
    addData(
      state,
      action: PayloadAction<{ user: UserRecord; cred: StoredCredential; type: AccountType }>,
    ) {
      const { user, cred, type } = action.payload;
      state.user = user;
      const entry = { user, cred, type };
      // A known account is overwritten at its index, which keeps the list order and prevents
      // duplicates.
      const index = state.users.findIndex((account) => sameId(account.user.id, user.id));
      if (index >= 0) state.users[index] = entry;
      else state.users.push(entry);
    },
    removeData(state) {
      state.user = null;
      state.aiVoice = null;
    },
    replaceData(state, action: PayloadAction<{ user: UserRecord }>) {
      state.user = action.payload.user;
    },
    updateUser(state, action: PayloadAction<UserRecord>) {
      const next = action.payload;
      state.user = next;
      const entry = state.users.find((account) => sameId(account.user.id, next.id));
      // The spread keeps stored fields the new record leaves out, whereas the current user above
      // is replaced whole. An account not in the list is not added.
      if (entry) entry.user = { ...entry.user, ...next };
    },
    updateField(state, action: PayloadAction<{ key: string; value: unknown }>) {
      const { key, value } = action.payload;
      if (!state.user) return;
      state.user[key] = value;
      const currentId = state.user.id;
      const entry = state.users.find((account) => sameId(account.user.id, currentId));
      // Immer drafts the current user and the list entry separately, even if addData put the same
      // object in both, so the entry needs its own update.
      if (entry) entry.user = { ...entry.user, [key]: value };
    },
    stateUpdateAiVoice(state, action: PayloadAction<{ voice: VoiceItem | null }>) {
      state.aiVoice = action.payload.voice;
    },
    // Relies on the current user still being set, so it has to run before removeData. The user
    // itself stays in place.
    removeCurrentUserFromList(state) {
      const currentId = state.user?.id;
      if (currentId === undefined || currentId === null) return;
      state.users = state.users.filter((account) => !sameId(account.user.id, currentId));
    },
    addReviewDate(state, action: PayloadAction<string>) {
      state.reviewDate = action.payload;
    },
    // A toggle, not a setter: starting from false, two dispatches give false again whatever they
    // carry.
    updateInfoDisplay(state, _action: PayloadAction<unknown>) {
      state.isInfoDisplayed = !state.isInfoDisplayed;
    },
    updateIsIntroPlayed(state, action: PayloadAction<boolean>) {
      state.isIntroPlayed = action.payload;
    },
  },
});

export const {
  addData,
  removeData,
  replaceData: stateReplaceUser,
  updateUser,
  updateField,
  stateUpdateAiVoice,
  removeCurrentUserFromList: stateRemoveCurrentUser,
  addReviewDate,
  updateIsIntroPlayed,
} = loginSlice.actions;

// The image tab dispatches it with or without an argument; the argument is ignored.
export const updateInfoDisplay = (arg?: unknown) => loginSlice.actions.updateInfoDisplay(arg);

export const loginReducer = loginSlice.reducer;

type WithLogin = { login: LoginState };
export const reviewDateState = (state: WithLogin) => state.login.reviewDate;
export const stateAiVoice = (state: WithLogin) => state.login.aiVoice;

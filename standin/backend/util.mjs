// Small helpers shared by the backend's areas.
import { PER_PAGE } from '../seeds.mjs';

export const text = (v) => (typeof v === 'string' ? v.trim() : '');
export const sameId = (a, b) => a !== null && a !== undefined && String(a) === String(b);
export const isSet = (v) => v !== null && v !== undefined && v !== '';
export const withSlash = (u) => (u.endsWith('/') ? u : `${u}/`);

/** The backend's answer shape: `{message, payload}`. */
export const ok = (res, message, payload = {}) => res.json({ message, payload });
/** A refusal: `status` with `{message}`. */
export const fail = (res, status, message) => res.status(status).json({ message });

export function pageNumber(query) {
  const n = Number.parseInt(query.page, 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export function paged(list, page, per = PER_PAGE) {
  const lastPage = Math.max(1, Math.ceil(list.length / per));
  return {
    data: list.slice((page - 1) * per, page * per),
    meta: { current_page: page, last_page: lastPage, per_page: per, total: list.length },
  };
}

export function isToday(isoDate) {
  return new Date(isoDate).toDateString() === new Date().toDateString();
}

/** Reads the claims of a JWT without checking its signature (the emulator's tokens are unsigned). */
export function decodeJwtClaims(token) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length < 2) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
}

/** "home" means "/api/home"; full paths ("/api/home", "/v1/chat/completions") stay as they are. */
export function normalisePath(path) {
  const clean = path.split('?')[0];
  return clean.startsWith('/') ? clean : `/api/${clean}`;
}

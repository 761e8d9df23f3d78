// The account screens' rules, apart from their views.
import { isRecord, text } from '../../api/readers';
import type { UserState } from '../../store/types';
import { learnerIdFromToken } from '../../utils/tokenPayload';

const DEFAULT_SIDE = 250;
const WIDE_MARGIN = 32;

type Size = { width: number; height: number };

/** A side as a number; 0, missing or not a number count as absent. */
function side(raw: unknown): number | null {
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(value) && value !== 0 ? value : null;
}

function sides(avatarSize: unknown): { width: number | null; height: number | null } {
  return isRecord(avatarSize) ? { width: side(avatarSize.width), height: side(avatarSize.height) } : { width: null, height: null };
}

/** The size the picker crops to: the site's `avatar_size`, 250 for a side it does not give. */
export function cropSize(avatarSize: unknown): Size {
  const { width, height } = sides(avatarSize);
  return { width: width ?? DEFAULT_SIDE, height: height ?? DEFAULT_SIDE };
}

/**
 * The size the picture shows at on a window `windowWidth` wide: the site's size while narrower
 * than the window, else the window less the margins with the site's aspect; 250 for a side that
 * comes out absent.
 */
export function avatarDisplaySize(avatarSize: unknown, windowWidth: number): Size {
  const { width, height } = sides(avatarSize);
  if (width === null) return { width: DEFAULT_SIDE, height: height ?? DEFAULT_SIDE };
  if (width < windowWidth) return { width, height: height ?? DEFAULT_SIDE };
  const shown = windowWidth - WIDE_MARGIN;
  const scaled = height === null ? null : (height * shown) / width;
  return { width: shown, height: scaled && Number.isFinite(scaled) ? scaled : DEFAULT_SIDE };
}

/** The first password rule broken, as its text key, or null. */
export function passwordProblem(current: string, next: string, confirmation: string): string | null {
  if (current.trim() === '') return 'settings.emptyCurrentPassword';
  if (next.trim() === '') return 'settings.emptyNewPassword';
  if (next !== confirmation) return 'settings.passwordNotMatch';
  if (current === next) return 'settings.passwordAlreadyExists';
  return null;
}

/**
 * The account the site is asked to change: the stored record's id, else the token's (after a
 * sign-up the stored record is the token reply, which has none). Null when neither names one.
 */
export function accountId(user: Pick<UserState, 'token' | 'info'>): number | string | null {
  const stored = text(user.info?.id);
  if (stored !== '') return typeof user.info?.id === 'number' ? user.info.id : stored;
  return learnerIdFromToken(user.token);
}

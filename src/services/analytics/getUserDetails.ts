/*
 * Reads the signed-in user from the store at call time, turning empty details into null.
 */
import { store } from '../../store/store';
import type { UserDetails } from '../../store/userSlice';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';

export function getUserDetails(): UserDetails | null {
  const details = store.getState().user.userDetails;
  return isUndefinedNullOrEmpty(details) ? null : details;
}

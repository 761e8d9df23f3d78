import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { saveDataWishlist } from '../../store/actions';
import type { AppState } from '../../store/types';
import { isInWishlist, sameId } from './courseFields';
import { requestWishlistToggle, type Dispatch } from './wishlistToggle';

/**
 * The heart of a course card. "replace" stores the site's list after the toggle; "remove" (the
 * wishlist tab) drops the course from the list as it stood at the tap, whatever the site sends.
 */
export function useCardWishlist(id: number, mode: 'replace' | 'remove') {
  const inWishlist = useSelector((state: AppState) => isInWishlist(state.wishlist.data, id));
  const dispatch: Dispatch = useDispatch();
  const store = useStore<AppState>();

  const onToggleWishlish = useCallback(async () => {
    const before = store.getState().wishlist.data;
    const items = await requestWishlistToggle(dispatch, id);
    if (!items) return;
    dispatch(saveDataWishlist(mode === 'remove' ? before.filter((entry) => !sameId(entry.id, id)) : items));
  }, [dispatch, id, mode, store]);

  return { inWishlist, onToggleWishlish };
}

import type * as creators from './actions';
import type { OfflineAction } from '../offline/offlineCourseActions';

type Creators = typeof creators;

/** Every action of the store is made by one of its creators. */
export type Action = ReturnType<Creators[keyof Creators]> | OfflineAction;

// What the confirmation shows, from two store services: the chosen child and the profile. Unlike a
// list, a pending read does not wait behind an indicator: the child counts as absent and the
// profile as having no signature until they arrive.
import { useScreenFocusKey } from '../../core/navigation/navigation';
import { useServiceData } from '../../core/registry/registry';
import { childRepositoryProvider, profileRepositoryProvider } from '../../core/registry/services';
import type { Child } from '../../models/child';
import type { Profile } from '../../models/profile';

export type ConfirmData =
  | { readonly view: 'progress' }
  | { readonly view: 'error'; readonly error: unknown }
  | { readonly view: 'childNotFound' }
  | {
      readonly view: 'rows';
      readonly child: Child | null;
      readonly profile: Profile | null;
      /** A profile store that could not be made leaves the signature part out. */
      readonly profileFailed: boolean;
    };

export function useConfirmData(childId: number | null): ConfirmData {
  const focusKey = useScreenFocusKey();
  const children = useServiceData(
    childRepositoryProvider,
    (repository) => (childId === null ? Promise.resolve(null) : repository.getById(childId)),
    `${focusKey}:${childId}`,
  );
  const profiles = useServiceData(
    profileRepositoryProvider,
    (repository) => repository.getProfile(),
    focusKey,
  );

  if (children.service.status === 'error') return { view: 'error', error: children.service.error };
  if (children.service.status === 'loading') return { view: 'progress' };
  // A failed read counts as a child that is not there.
  const child = children.data;
  if (
    childId !== null &&
    (child.status === 'error' || (child.status === 'ready' && !child.value))
  ) {
    return { view: 'childNotFound' };
  }
  if (profiles.service.status === 'loading') return { view: 'progress' };
  return {
    view: 'rows',
    child: child.status === 'ready' ? child.value : null,
    profile: profiles.data.status === 'ready' ? profiles.data.value : null,
    profileFailed: profiles.service.status === 'error',
  };
}

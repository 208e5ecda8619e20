// The home tab's message about a waiting version, shown and taken away as the rule says.
import { useEffect, useState } from 'react';
import { useAnyOverlayOpen, useNavigationState } from '../../core/navigation/navigation';
import { readState, useStateService } from '../../core/registry/registry';
import { appUpdateProvider } from '../../core/registry/services';
import { showMessage } from '../../core/ui/messages';
import { isUpdateOffered, UPDATE_ACTION, UPDATE_MESSAGE } from './updateOffer';

export function useUpdateOffer(): void {
  const waiting = useStateService(appUpdateProvider);
  const navigation = useNavigationState();
  const overlayOpen = useAnyOverlayOpen();
  const [dismissed, setDismissed] = useState(false);
  const offered = isUpdateOffered({ waiting, dismissed, navigation, overlayOpen });

  useEffect(() => {
    if (!offered) return;
    return showMessage(UPDATE_MESSAGE, {
      persist: true,
      action: { label: UPDATE_ACTION, onClick: () => void readState(appUpdateProvider).apply() },
      onDismiss: () => setDismissed(true),
    });
  }, [offered]);
}

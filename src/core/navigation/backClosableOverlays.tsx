// Every MUI overlay (dialog, bottom sheet, pop-up menu, a select's list, the pickers' dialogs) is a
// Modal underneath. The theme gives each Modal this root, which lays a back layer while it is
// open, so back closes the topmost overlay before the screen under it, with no screen opting in.
import { styled, type Theme } from '@mui/material/styles';
import type { ModalOwnerState } from '@mui/material/Modal';
import { forwardRef, type ComponentPropsWithoutRef } from 'react';
import { useBackLayer } from './navigation';

// The look of MUI's own root, which a replaced slot no longer brings.
const Root = styled('div', { shouldForwardProp: (prop) => prop !== 'ownerState' })<{
  ownerState: ModalOwnerState;
}>(({ theme, ownerState }) => ({
  position: 'fixed',
  zIndex: theme.zIndex.modal,
  inset: 0,
  ...(!ownerState.open && ownerState.exited && { visibility: 'hidden' }),
}));

type RootProps = ComponentPropsWithoutRef<'div'> & { readonly ownerState: ModalOwnerState };

/** Back asks the overlay to close as the Escape key does; it answers as it would to Escape. */
const backEvent = {};

export const BackClosableModalRoot = forwardRef<HTMLDivElement, RootProps>(
  function BackClosableModalRoot({ ownerState, ...props }, ref) {
    useBackLayer(ownerState.open, () => ownerState.onClose?.(backEvent, 'escapeKeyDown'), {
      overlay: true,
    });
    return <Root ref={ref} ownerState={ownerState} {...props} />;
  },
);

/** `theme` with every Modal's root laid as a back layer. */
export function withBackClosableOverlays(theme: Theme): Theme {
  const modal = theme.components?.MuiModal;
  return {
    ...theme,
    components: {
      ...theme.components,
      MuiModal: {
        ...modal,
        defaultProps: {
          ...modal?.defaultProps,
          slots: { ...modal?.defaultProps?.slots, root: BackClosableModalRoot },
        },
      },
    },
  };
}

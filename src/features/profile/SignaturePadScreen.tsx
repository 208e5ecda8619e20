// Drawing a signature with a finger. The pad stores nothing: it hands the PNG back to whoever
// opened it, which decides whose signature it is.
import { useState } from 'react';
import { pop, useScreenAlive } from '../../core/navigation/navigation';
import { showMessage } from '../../core/ui/messages';
import { Screen } from '../../core/ui/views';
import { SignatureFrame } from './SignatureFrame';
import { SignaturePadAppBar } from './SignaturePadAppBar';
import { exportSignaturePng, SignatureController } from './signatureDrawing';
import { useSignatureCanvas } from './useSignatureCanvas';

export function SignaturePadScreen() {
  const alive = useScreenAlive();
  const [controller] = useState(() => new SignatureController());
  const [hasPoints, setHasPoints] = useState(false);
  const canvas = useSignatureCanvas(controller, setHasPoints);

  const clear = () => {
    controller.clear();
    canvas.redraw();
  };

  const save = async () => {
    if (!controller.hasPoints) {
      showMessage('Нарисуйте подпись');
      return;
    }
    const bytes = await exportSignaturePng(controller.points);
    if (bytes && alive()) pop(bytes);
  };

  return (
    <Screen
      appBar={
        <SignaturePadAppBar canClear={hasPoints} onClear={clear} onSave={() => void save()} />
      }
    >
      <SignatureFrame canvas={canvas} />
    </Screen>
  );
}

// The confirmation's row with the child's name exactly as the statement will print it, and the
// parent's way to correct it for this child and this case.
import { NameFormDialog } from '../../core/ui/nameFormDialog';
import { NameFormLine } from '../../core/ui/nameFormLine';
import { useOverlays } from '../../core/ui/overlays';
import type { Child } from '../../models/child';
import { nameFormOf } from '../../models/nameCorrections';
import type { NameCase } from '../../utils/nameForms';
import { useNameCorrections } from './useNameCorrections';

export function NameInDocumentRow({ child, nameCase }: { child: Child; nameCase: NameCase }) {
  const { overlays, show } = useOverlays();
  const { forms, correct } = useNameCorrections(child);
  if (!forms) return null;
  const form = nameFormOf(child, nameCase, forms);
  const edit = async () => {
    const answer = await show<string | null>((overlay) => (
      <NameFormDialog nameCase={nameCase} initial={form.text} {...overlay} />
    ));
    if (answer !== undefined) await correct(nameCase, answer);
  };
  return (
    <>
      <NameFormLine label="В заявлении" form={form} onCorrect={() => void edit()} />
      {overlays}
    </>
  );
}

// Under the name field: the child's name in each case the documents use, labelled by those
// documents, each with its correction.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NameFormDialog } from '../../core/ui/nameFormDialog';
import { NameFormLine } from '../../core/ui/nameFormLine';
import { useOverlays } from '../../core/ui/overlays';
import { nameFormOf } from '../../models/nameCorrections';
import { NAME_CASES, tidyName, type NameCase } from '../../utils/nameForms';
import { NAME_CASE_DOCUMENTS } from './childNameDraft';
import type { ChildNameForms } from './useChildNameForms';

export interface ChildNameFormsViewProps {
  readonly fullName: string;
  readonly isFemale: boolean;
  readonly names: ChildNameForms;
}

export function ChildNameFormsView({ fullName, isFemale, names }: ChildNameFormsViewProps) {
  const { overlays, show } = useOverlays();
  if (tidyName(fullName) === '') return null;
  const forms = names.formsFor(fullName);
  const edit = async (nameCase: NameCase, text: string) => {
    const answer = await show<string | null>((overlay) => (
      <NameFormDialog nameCase={nameCase} initial={text} {...overlay} />
    ));
    if (answer !== undefined) names.correct(fullName, nameCase, answer);
  };
  return (
    <Box component="section" aria-label="Имя в заявлениях" sx={{ mt: -1 }}>
      {NAME_CASES.map((nameCase) => {
        const form = nameFormOf({ fullName, isFemale }, nameCase, forms);
        return (
          <NameFormLine
            key={nameCase}
            dense
            label={NAME_CASE_DOCUMENTS[nameCase]}
            form={form}
            onCorrect={() => void edit(nameCase, form.text)}
          />
        );
      })}
      {names.wouldDrop(fullName) && (
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>
          ФИО изменилось: исправленные формы имени сбросятся при сохранении
        </Typography>
      )}
      {overlays}
    </Box>
  );
}

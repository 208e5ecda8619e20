// The preview's error view: plain words for the failures a parent can meet.
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { errorText } from '../../../core/ui/messages';
import { EmptyState } from '../../../core/ui/views';
import { errorName } from './pdfjsLoader';

/** The error view's text: plain words for the failures a parent can meet, the error's own otherwise. */
export function previewErrorText(error: unknown, name: string): string {
  switch (errorName(error)) {
    case 'FileNotFoundError':
      return `Файл ${name} не найден на этом устройстве. Возможно, он был удалён.`;
    case 'InvalidPDFException':
      return `Файл ${name} повреждён: его не удаётся прочитать как PDF.`;
    default:
      return errorText(error);
  }
}

export function PreviewError({ error, name }: { error: unknown; name: string }) {
  return (
    <EmptyState
      role="alert"
      icon={ErrorOutlineOutlined}
      iconSize={56}
      iconColor="text.secondary"
      title="Не удалось открыть документ"
      titleSx={{ fontSize: 18, fontWeight: 500 }}
      text={previewErrorText(error, name)}
      sx={{ gap: 1.5 }}
    />
  );
}

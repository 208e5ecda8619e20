// Adds a child or edits one. Closes with true after a save, with nothing through the cross.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import Apartment from '@mui/icons-material/Apartment';
import Female from '@mui/icons-material/Female';
import Male from '@mui/icons-material/Male';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { useRef, useState } from 'react';
import { go, pop, useScreenAlive, useScreenFocusKey } from '../../core/navigation/navigation';
import { invalidate, read, useServiceData } from '../../core/registry/registry';
import { childRepositoryProvider, schoolRepositoryProvider } from '../../core/registry/services';
import { now } from '../../core/time';
import { errorText, showMessage } from '../../core/ui/messages';
import {
  CenteredError,
  CenteredProgress,
  EmptyState,
  Screen,
  ScreenAppBar,
} from '../../core/ui/views';
import { Child, type ChildWithSchool } from '../../models/child';
import type { School } from '../../models/school';

interface FieldErrors {
  readonly name?: string;
  readonly className?: string;
}

const wordCaps = { htmlInput: { autoCapitalize: 'words' } } as const;

export function ChildFormScreen({ child }: { child: ChildWithSchool | null }) {
  const _isEdit = child !== null;
  const focusKey = useScreenFocusKey();
  const alive = useScreenAlive();
  const { service, data } = useServiceData(
    schoolRepositoryProvider,
    (schools) => schools.getAll(),
    focusKey,
  );
  const [name, setName] = useState(child?.child.fullName ?? '');
  const [className, setClassName] = useState(child?.child.className ?? '');
  const [selected, setSelected] = useState<School | null>(child?.school ?? null);
  const [isFemale, setIsFemale] = useState(child?.child.isFemale ?? false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  // An unread or failed list counts as empty.
  const schools = data.status === 'ready' ? data.value : [];
  // A new child starts on the first institution as soon as there is one.
  const institution = selected ?? (_isEdit ? null : (schools[0] ?? null));

  const _save = async () => {
    const fullName = name.trim();
    const classText = className.trim();
    const checked: FieldErrors = {
      name: fullName ? undefined : 'Введите ФИО',
      className: classText ? undefined : 'Введите класс',
    };
    setErrors(checked);
    if (checked.name || checked.className) return;
    if (!institution) {
      showMessage('Выберите школу');
      return;
    }
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const children = await read(childRepositoryProvider);
      const at = now();
      if (child) {
        await children.update(
          child.child.copyWith({
            schoolId: institution.id,
            fullName,
            className: classText,
            isFemale,
            updatedAt: at,
          }),
        );
        if (alive()) showMessage('Изменения сохранены');
      } else {
        await children.insert(
          new Child({
            schoolId: institution.id,
            fullName,
            className: classText,
            isFemale,
            createdAt: at,
            updatedAt: at,
          }),
        );
        if (alive()) showMessage('Ребёнок добавлен');
      }
      if (alive()) {
        invalidate(childRepositoryProvider);
        pop(true);
      }
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    } finally {
      savingNow.current = false;
      if (alive()) setSaving(false);
    }
  };

  let body;
  if (service.status === 'loading') body = <CenteredProgress />;
  else if (service.status === 'error') body = <CenteredError error={service.error} />;
  else if (!_isEdit && schools.length === 0) body = <NoInstitutionGate />;
  else {
    const listed =
      institution && schools.some((school) => school.id === institution.id) ? institution.id : '';
    body = (
      <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <TextField
          select
          label="Заведение"
          value={listed}
          onChange={(event) =>
            setSelected(schools.find((school) => school.id === Number(event.target.value)) ?? null)
          }
          slotProps={{
            inputLabel: { shrink: true },
            select: {
              displayEmpty: true,
              renderValue: (value) =>
                value === '' ? (
                  <Box component="span" sx={{ color: 'text.disabled' }}>
                    Школа или детский сад
                  </Box>
                ) : (
                  schools.find((school) => school.id === value)?.name
                ),
            },
          }}
        >
          {schools.map((school) => (
            <MenuItem
              key={school.id}
              value={school.id}
              sx={{ minHeight: 48, whiteSpace: 'normal' }}
            >
              {school.name}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="ФИО ребёнка"
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={Boolean(errors.name)}
          helperText={errors.name}
          slotProps={wordCaps}
        />
        <Box>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500 }}>
            Кто это?
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5, mb: 1.5 }}>
            Влияет на «ученик»/«ученица» и склонение фамилии в PDF.
          </Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={isFemale ? 'daughter' : 'son'}
            onChange={(_, value: string | null) => {
              if (value) setIsFemale(value === 'daughter');
            }}
            aria-label="Кто это?"
          >
            <ToggleButton
              value="daughter"
              sx={{ minHeight: 48, gap: 1, textTransform: 'none', fontSize: 15 }}
            >
              <Female fontSize="small" />
              Дочь
            </ToggleButton>
            <ToggleButton
              value="son"
              sx={{ minHeight: 48, gap: 1, textTransform: 'none', fontSize: 15 }}
            >
              <Male fontSize="small" />
              Сын
            </ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <TextField
          label="Класс / группа"
          placeholder="Например: 5 А или старшая А"
          value={className}
          onChange={(event) => setClassName(event.target.value)}
          error={Boolean(errors.className)}
          helperText={errors.className}
        />
        <Button
          variant="contained"
          size="large"
          disabled={saving}
          onClick={() => void _save()}
          aria-label={_isEdit ? 'Сохранить' : 'Добавить'}
          sx={{ minHeight: 52, fontSize: 16 }}
        >
          {saving ? (
            <CircularProgress size={24} thickness={3.7} color="inherit" />
          ) : _isEdit ? (
            'Сохранить'
          ) : (
            'Добавить'
          )}
        </Button>
      </Box>
    );
  }

  return (
    <Screen
      appBar={
        <ScreenAppBar
          title={_isEdit ? 'Редактировать ребёнка' : 'Добавить ребёнка'}
          leading="close"
        />
      }
    >
      {body}
    </Screen>
  );
}

function NoInstitutionGate() {
  return (
    <EmptyState
      icon={SchoolOutlined}
      title="Сначала добавьте школу"
      heading
      titleSx={{ fontSize: 16, fontWeight: 500 }}
      text="Во вкладке «Заведения» добавьте школу или детский сад."
      action={{
        label: 'Перейти в Заведения',
        icon: <Apartment />,
        onClick: () => go('/institutions'),
      }}
    />
  );
}

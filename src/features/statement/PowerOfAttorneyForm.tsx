// The power-of-attorney step: the kindergarten, the parents, the residence and the trusted
// persons. The wizard owns the data; every edit goes back to it as a new record, and the form
// shows what comes back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { useEffect, useRef, useState } from 'react';
import { showMessage } from '../../core/ui/messages';
import {
  PowerOfAttorneyData,
  TrustedPerson,
  type PowerOfAttorneyChanges,
} from '../../models/powerOfAttorneyData';
import type { Profile } from '../../models/profile';
import type { School } from '../../models/school';
import { SwitchRow, TonalButton } from './wizardParts';

export const KINSHIP_CHOICES: readonly string[] = [
  'Бабушка',
  'Дедушка',
  'Сестра',
  'Брат',
  'Дядя',
  'Тётя',
  'Свой вариант',
];
const CUSTOM_KINSHIP = 'Свой вариант';

/** The drop-down's entry for a stored kinship: none while empty, "Свой вариант" for any other text. */
export function kinshipChoice(relation: string): string {
  if (relation === '') return '';
  return KINSHIP_CHOICES.includes(relation) ? relation : CUSTOM_KINSHIP;
}

export function isCustomKinship(relation: string): boolean {
  return relation === CUSTOM_KINSHIP || (relation !== '' && !KINSHIP_CHOICES.includes(relation));
}

/** The text the custom kinship field shows: empty for "Свой вариант" itself. */
export function customKinshipText(relation: string): string {
  return KINSHIP_CHOICES.includes(relation) ? '' : relation;
}

/** The message of the first check of "Далее" that fails, or null when the form is complete. */
export function firstFailedCheck(data: PowerOfAttorneyData): string | null {
  if (data.institutionName === '') return 'Выберите учреждение';
  if (data.parent1Fio.trim() === '') return 'Укажите Ф.И.О. заявителя';
  if (data.trustedPersons.length === 0) return 'Добавьте хотя бы одно доверенное лицо';
  return null;
}

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * Fills what the profile knows into fields that are still empty; null when nothing was taken.
 * A field of spaces counts as filled, and the second parent's name only when it is absent.
 */
export function prefillFromProfile(
  data: PowerOfAttorneyData,
  profile: Profile | null,
): PowerOfAttorneyData | null {
  if (!profile) return null;
  const changes: { -readonly [K in keyof PowerOfAttorneyChanges]: PowerOfAttorneyChanges[K] } = {};
  if (data.parent1Fio === '' && profile.fullName !== '') changes.parent1Fio = profile.fullName;
  if (data.parent1Phone === '' && present(profile.phone)) changes.parent1Phone = profile.phone;
  if (data.parent1Passport === '' && present(profile.parent1Passport)) {
    changes.parent1Passport = profile.parent1Passport;
  }
  if (!present(data.residenceAddress) && present(profile.parent1Address)) {
    changes.residenceAddress = profile.parent1Address;
  }
  if (data.parent2Fio === null && present(profile.parent2Fio))
    changes.parent2Fio = profile.parent2Fio;
  if (data.parent2Passport === null && present(profile.parent2Passport)) {
    changes.parent2Passport = profile.parent2Passport;
  }
  const residence = changes.residenceAddress ?? data.residenceAddress;
  if (residence === null && present(profile.parent2Address)) {
    changes.residenceAddress = profile.parent2Address;
  }
  return Object.keys(changes).length ? data.copyWith(changes) : null;
}

interface FormFields {
  readonly institutionAddress: string;
  readonly parent1Fio: string;
  readonly parent1Passport: string;
  readonly parent1Phone: string;
  readonly parent2Fio: string;
  readonly parent2Passport: string;
  readonly parent2Phone: string;
  readonly residence: string;
}

interface FormState {
  readonly source: PowerOfAttorneyData;
  readonly fields: FormFields;
  readonly showParent2: boolean;
  readonly showResidence: boolean;
}

function formStateFrom(data: PowerOfAttorneyData): FormState {
  return {
    source: data,
    fields: {
      institutionAddress: data.institutionAddress,
      parent1Fio: data.parent1Fio,
      parent1Passport: data.parent1Passport,
      parent1Phone: data.parent1Phone,
      parent2Fio: data.parent2Fio ?? '',
      parent2Passport: data.parent2Passport ?? '',
      parent2Phone: data.parent2Phone ?? '',
      residence: data.residenceAddress ?? '',
    },
    showParent2:
      present(data.parent2Fio) || present(data.parent2Passport) || present(data.parent2Phone),
    showResidence: present(data.residenceAddress),
  };
}

export interface PowerOfAttorneyFormProps {
  readonly data: PowerOfAttorneyData;
  readonly profile: Profile | null;
  /** Null while the list is still being read. */
  readonly kindergartenList: readonly School[] | null;
  readonly onChanged: (data: PowerOfAttorneyData) => void;
  readonly onNext: () => void;
}

const NO_INSTITUTION = '';

export function PowerOfAttorneyForm({
  data,
  profile,
  kindergartenList,
  onChanged,
  onNext,
}: PowerOfAttorneyFormProps) {
  const [form, setForm] = useState<FormState>(() => formStateFrom(data));
  // A new record from the wizard resets the fields and switches; the same record changes nothing.
  let current = form;
  if (form.source !== data) {
    current = formStateFrom(data);
    setForm(current);
  }
  const { fields } = current;

  const setField = (name: keyof FormFields, value: string) =>
    setForm((state) => ({ ...state, fields: { ...state.fields, [name]: value } }));

  const emit = (changes: PowerOfAttorneyChanges) => onChanged(data.copyWith(changes));

  // The prefill runs once, right after the first showing, with the profile held then.
  const firstProps = useRef({ data, profile, onChanged, done: false });
  useEffect(() => {
    const first = firstProps.current;
    if (first.done) return;
    first.done = true;
    const { data: initial, profile: held, onChanged: report } = first;
    const filled = prefillFromProfile(initial, held);
    if (filled) report(filled);
  }, []);

  const textField = (
    name: keyof FormFields,
    label: string,
    report: (value: string) => PowerOfAttorneyChanges,
    extra: Partial<TextFieldProps> = {},
  ) => (
    <TextField
      label={label}
      value={fields[name]}
      onChange={(event) => {
        const value = event.target.value;
        setField(name, value);
        emit(report(value));
      }}
      {...extra}
    />
  );

  const words = { slotProps: { htmlInput: { autoCapitalize: 'words' } } } as const;
  const phone = { type: 'tel', slotProps: { htmlInput: { inputMode: 'tel' } } } as const;
  const absentIfEmpty = (value: string): string | null => (value === '' ? null : value);

  const institutionValue = (() => {
    if (data.institutionId === null) return NO_INSTITUTION;
    return String(data.institutionId);
  })();
  const listed = kindergartenList ?? [];
  const stale =
    data.institutionId !== null && !listed.some((school) => school.id === data.institutionId);

  const chooseInstitution = (value: string) => {
    if (value === NO_INSTITUTION) {
      emit({ institutionId: null, institutionName: '' });
      return;
    }
    const school = listed.find((candidate) => String(candidate.id) === value);
    if (school) emit({ institutionId: school.id, institutionName: school.name });
  };

  const persons = data.trustedPersons;
  const replacePerson = (index: number, person: TrustedPerson) =>
    emit({ trustedPersons: persons.map((existing, at) => (at === index ? person : existing)) });

  const pressNext = () => {
    const failed = firstFailedCheck(data);
    if (failed) showMessage(failed);
    else onNext();
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6" component="h2" sx={{ fontSize: 20, fontWeight: 600 }}>
        Доверенность (детский сад)
      </Typography>
      <TextField
        select
        label="Учреждение"
        value={institutionValue}
        onChange={(event) => chooseInstitution(event.target.value)}
        helperText={data.institutionId === null ? 'Выберите детский сад' : undefined}
        slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
      >
        <MenuItem value={NO_INSTITUTION}>—</MenuItem>
        {listed.map((school) => (
          <MenuItem key={school.id} value={String(school.id)}>
            {school.name}
          </MenuItem>
        ))}
        {stale && (
          // A kindergarten removed since: its name stays shown until another is chosen.
          <MenuItem value={institutionValue} disabled>
            {data.institutionName || '—'}
          </MenuItem>
        )}
      </TextField>
      {textField(
        'institutionAddress',
        'Адрес учреждения',
        (value) => ({ institutionAddress: value }),
        {
          placeholder: 'Например: Раменский г. о., пос. Электроизолятор, д. 57',
          slotProps: { inputLabel: { shrink: true } },
        },
      )}

      <Typography sx={{ fontSize: 17, fontWeight: 600, mt: 1 }}>Родитель (заявитель)</Typography>
      {textField('parent1Fio', 'Ф.И.О.', (value) => ({ parent1Fio: value }), words)}
      {textField('parent1Passport', 'Паспортные данные', (value) => ({ parent1Passport: value }))}
      {textField('parent1Phone', 'Телефон', (value) => ({ parent1Phone: value }), phone)}

      <SwitchRow
        label="Добавить второго родителя"
        checked={current.showParent2}
        onChange={(on) => {
          if (on) {
            setForm((state) => ({ ...state, showParent2: true }));
            return;
          }
          setForm((state) => ({
            ...state,
            showParent2: false,
            fields: { ...state.fields, parent2Fio: '', parent2Passport: '', parent2Phone: '' },
          }));
          emit({ parent2Fio: null, parent2Passport: null, parent2Phone: null });
        }}
      />
      {current.showParent2 && (
        <>
          {textField(
            'parent2Fio',
            'Ф.И.О. второго родителя',
            (value) => ({ parent2Fio: absentIfEmpty(value) }),
            words,
          )}
          {textField('parent2Passport', 'Паспортные данные', (value) => ({
            parent2Passport: absentIfEmpty(value),
          }))}
          {textField(
            'parent2Phone',
            'Телефон',
            (value) => ({ parent2Phone: absentIfEmpty(value) }),
            phone,
          )}
        </>
      )}

      <SwitchRow
        label="Указать место жительства"
        checked={current.showResidence}
        onChange={(on) => {
          if (on) {
            setForm((state) => ({ ...state, showResidence: true }));
            return;
          }
          setForm((state) => ({
            ...state,
            showResidence: false,
            fields: { ...state.fields, residence: '' },
          }));
          emit({ residenceAddress: null });
        }}
      />
      {current.showResidence &&
        textField('residence', 'Адрес проживания', (value) => ({
          residenceAddress: absentIfEmpty(value),
        }))}

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography sx={{ fontSize: 17, fontWeight: 600 }}>Доверенные лица</Typography>
        <TonalButton
          startIcon={<Add />}
          onClick={() => emit({ trustedPersons: [...persons, new TrustedPerson()] })}
        >
          Добавить
        </TonalButton>
      </Box>
      {persons.map((person, index) => (
        <TrustedPersonCard
          key={index}
          index={index}
          person={person}
          onChange={(changed) => replacePerson(index, changed)}
          onRemove={() => emit({ trustedPersons: persons.filter((_, at) => at !== index) })}
        />
      ))}

      <Button variant="contained" size="large" onClick={pressNext} sx={{ minHeight: 48, mt: 1 }}>
        Далее
      </Button>
    </Box>
  );
}

interface TrustedPersonCardProps {
  readonly index: number;
  readonly person: TrustedPerson;
  readonly onChange: (person: TrustedPerson) => void;
  readonly onRemove: () => void;
}

function TrustedPersonCard({ index, person, onChange, onRemove }: TrustedPersonCardProps) {
  const choice = kinshipChoice(person.relation);
  return (
    <Card
      variant="outlined"
      role="group"
      aria-label={`Доверенное лицо ${index + 1}`}
      sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600 }}>{index + 1}.</Typography>
        <IconButton aria-label="Удалить доверенное лицо" onClick={onRemove}>
          <DeleteOutline />
        </IconButton>
      </Box>
      <TextField
        label="Ф.И.О."
        value={person.name}
        onChange={(event) => onChange(person.copyWith({ name: event.target.value }))}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <TextField
        select
        label="Степень родства"
        value={choice}
        onChange={(event) => onChange(person.copyWith({ relation: event.target.value }))}
        slotProps={{
          inputLabel: { shrink: true },
          select: {
            displayEmpty: true,
            renderValue: (value) =>
              value ? (
                String(value)
              ) : (
                <Box component="span" sx={{ color: 'text.disabled' }}>
                  Выберите
                </Box>
              ),
          },
        }}
      >
        {KINSHIP_CHOICES.map((entry) => (
          <MenuItem key={entry} value={entry}>
            {entry}
          </MenuItem>
        ))}
      </TextField>
      {isCustomKinship(person.relation) && (
        <TextField
          label="Свой вариант (степень родства)"
          value={customKinshipText(person.relation)}
          onChange={(event) => onChange(person.copyWith({ relation: event.target.value }))}
        />
      )}
      <TextField
        label="Паспортные данные"
        value={person.passport}
        onChange={(event) => onChange(person.copyWith({ passport: event.target.value }))}
      />
      <TextField
        label="Контактный телефон"
        type="tel"
        value={person.phone}
        onChange={(event) => onChange(person.copyWith({ phone: event.target.value }))}
        slotProps={{ htmlInput: { inputMode: 'tel' } }}
      />
    </Card>
  );
}

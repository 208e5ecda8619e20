// The profile list's first three sections: the parent, the signature, the second parent.
import type { Profile } from '../../models/profile';
import { hasSignature, type TextField } from './profileEdits';
import { Heading, SignatureLeading, Tile } from './profileTiles';
import type { ProfileEditing } from './useProfileEditing';

export function ParentSections({
  profile,
  editing,
}: {
  profile: Profile;
  editing: ProfileEditing;
}) {
  const textTile = (field: TextField, title: string) => (
    <Tile
      title={title}
      subtitle={profile[field] ?? '—'}
      onClick={() => void editing.editText(field, profile)}
    />
  );
  return (
    <>
      <Heading>Родитель</Heading>
      {textTile('fullName', 'ФИО')}
      {textTile('phone', 'Телефон')}
      {textTile('parent1Passport', 'Паспортные данные')}
      {textTile('parent1Address', 'Адрес проживания')}

      <Heading>Подпись</Heading>
      <Tile
        title={hasSignature(profile.signaturePng) ? 'Изменить подпись' : 'Добавить подпись'}
        subtitle="Нарисовать, галерея или камера"
        leading={<SignatureLeading bytes={profile.signaturePng} label="Подпись" />}
        onClick={() => void editing.pickSignature(profile, false)}
      />

      <Heading>Второй родитель</Heading>
      {textTile('parent2Fio', 'ФИО')}
      {textTile('parent2Passport', 'Паспортные данные')}
      {textTile('parent2Address', 'Адрес проживания')}
      <Tile
        title={
          hasSignature(profile.parent2SignaturePng)
            ? 'Изменить подпись второго родителя'
            : 'Добавить подпись второго родителя'
        }
        leading={
          <SignatureLeading bytes={profile.parent2SignaturePng} label="Подпись второго родителя" />
        }
        onClick={() => void editing.pickSignature(profile, true)}
      />
    </>
  );
}

// The parent's data that every document is built from, the signatures, and the app-wide settings
// and links. Every edit is written at once; the list then reads the profile afresh.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Coffee from '@mui/icons-material/Coffee';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import History from '@mui/icons-material/History';
import Link from '@mui/icons-material/Link';
import Login from '@mui/icons-material/Login';
import ManOutlined from '@mui/icons-material/ManOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import Share from '@mui/icons-material/Share';
import WomanOutlined from '@mui/icons-material/WomanOutlined';
import { useEffect, useState, type ReactNode } from 'react';
import { version as appVersion } from '../../../package.json';
import { push, useScreenAlive } from '../../core/navigation/navigation';
import {
  invalidate,
  read,
  readDevice,
  readState,
  useServiceData,
  useStateService,
} from '../../core/registry/registry';
import {
  imagePickerProvider,
  linksProvider,
  profileRepositoryProvider,
  themeModeProvider,
} from '../../core/registry/services';
import { settings } from '../../core/settings';
import { openTipPage, shareApp } from '../../core/ui/appActions';
import { errorText, showMessage } from '../../core/ui/messages';
import { useOverlays } from '../../core/ui/overlays';
import { CenteredError, CenteredProgress, Screen, ScreenAppBar } from '../../core/ui/views';
import type { Profile } from '../../models/profile';
import { objectUrlForBytes, releaseObjectUrl } from '../../utils/objectUrl';
import {
  GenderDialog,
  SignatureSheet,
  TextEditDialog,
  THEME_MODE_TITLES,
  ThemeSheet,
  type SignatureChoice,
} from './profileDialogs';
import {
  genderSubtitle,
  hasSignature,
  TEXT_DIALOGS,
  withEditedText,
  withParentIsFemale,
  type TextField,
} from './profileEdits';

const LINK_FAILED = 'Не удалось открыть ссылку';

/** Opens a configured address; an address the build left empty counts as a failed opening. */
async function openConfiguredLink(address: string): Promise<void> {
  const url = address.trim();
  if (!url) throw new Error('адрес не задан');
  await readDevice(linksProvider).openLink(url);
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, px: 2, pt: 2.5, pb: 0.5 }}>
      {children}
    </Typography>
  );
}

function Tile({
  title,
  subtitle,
  leading,
  trailing = <ChevronRight />,
  onClick,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode | null;
  onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: 2, gap: 1 }}>
      {leading && (
        <ListItemIcon sx={{ minWidth: 48, color: 'text.secondary' }}>{leading}</ListItemIcon>
      )}
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }}
        sx={{ my: 0.75 }}
      />
      {trailing && (
        <Box sx={{ display: 'flex', color: 'text.secondary', flexShrink: 0 }}>{trailing}</Box>
      )}
    </ListItemButton>
  );
}

/** The stored image scaled into 48 x 48, on white so black ink shows in the dark theme too. */
function SignatureThumbnail({ bytes, label }: { bytes: Uint8Array; label: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const address = objectUrlForBytes(bytes);
    setUrl(address);
    return () => releaseObjectUrl(address);
  }, [bytes]);
  // The outline sits outside the box, so the picture keeps its full 48 x 48.
  const frame = {
    width: 48,
    height: 48,
    borderRadius: '4px',
    bgcolor: '#FFFFFF',
    outline: '1px solid',
    outlineColor: 'divider',
    display: 'block',
  } as const;
  return url ? (
    <Box component="img" src={url} alt={label} sx={{ ...frame, objectFit: 'contain' }} />
  ) : (
    <Box sx={frame} />
  );
}

function SignatureLeading({ bytes, label }: { bytes: Uint8Array | null; label: string }) {
  return hasSignature(bytes) ? (
    <SignatureThumbnail bytes={bytes} label={label} />
  ) : (
    <DrawOutlined />
  );
}

/** Seven taps reveal the link into the parents' group; the count lives as long as the tile. */
function VersionEasterEggTile() {
  const [taps, setTaps] = useState(0);
  const [revealed, setRevealed] = useState(false);
  const onTap = () => {
    if (revealed) return;
    const count = taps + 1;
    setTaps(count);
    if (count > 6) setRevealed(true);
  };
  const openJoinLink = async () => {
    try {
      await openConfiguredLink(settings.joinUrl);
    } catch {
      showMessage(LINK_FAILED);
    }
  };
  return (
    <>
      <ListItemButton onClick={onTap} disableRipple={revealed} sx={{ minHeight: 56, px: 2 }}>
        <ListItemText primary="Версия" secondary={appVersion} sx={{ my: 0.75 }} />
      </ListItemButton>
      {revealed && (
        <Tile
          title="Вход"
          leading={<Login />}
          trailing={<OpenInNew />}
          onClick={() => void openJoinLink()}
        />
      )}
    </>
  );
}

export function ProfileScreen() {
  const alive = useScreenAlive();
  const themeMode = useStateService(themeModeProvider);
  const { overlays, show } = useOverlays();
  const { service, data } = useServiceData(profileRepositoryProvider, (repository) =>
    repository.getProfile(),
  );

  /** Writes through the store, then has every view on it read the profile again. */
  const save = async (write: () => Promise<unknown>, savedMessage: string) => {
    try {
      await write();
      invalidate(profileRepositoryProvider);
      if (alive()) showMessage(savedMessage);
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    }
  };

  const editText = async (field: TextField, profile: Profile) => {
    const setup = TEXT_DIALOGS[field];
    const text = await show<string>((overlay) => (
      <TextEditDialog setup={setup} initial={profile[field] ?? ''} {...overlay} />
    ));
    if (text === undefined || !alive()) return;
    await save(
      async () =>
        (await read(profileRepositoryProvider)).updateProfile(withEditedText(profile, field, text)),
      setup.savedMessage,
    );
  };

  const editGender = async (profile: Profile) => {
    const parentIsFemale = await show<boolean>((overlay) => (
      <GenderDialog initial={profile.parentIsFemale} {...overlay} />
    ));
    if (parentIsFemale === undefined || !alive()) return;
    await save(
      async () =>
        (await read(profileRepositoryProvider)).updateProfile(
          withParentIsFemale(profile, parentIsFemale),
        ),
      'Сохранено',
    );
  };

  const pickSignature = async (profile: Profile, second: boolean) => {
    const choice = await show<SignatureChoice>((overlay) => (
      <SignatureSheet second={second} {...overlay} />
    ));
    if (!choice || !alive()) return;
    try {
      // The picker must open within the tap that chose it, so nothing is awaited before it.
      const bytes =
        choice === 'draw'
          ? await push('/profile/signature-pad')
          : await readDevice(imagePickerProvider).pickImage(
              choice === 'camera' ? 'camera' : 'gallery',
              {
                maxWidth: 800,
                quality: 0.85,
              },
            );
      if (!bytes || !alive()) return;
      await save(
        async () => {
          const repository = await read(profileRepositoryProvider);
          return second
            ? repository.setSignature2(profile.id, bytes)
            : repository.setSignature(profile.id, bytes);
        },
        second ? 'Подпись второго родителя сохранена' : 'Подпись сохранена',
      );
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    }
  };

  const chooseTheme = async () => {
    const mode = await show<typeof themeMode>((overlay) => <ThemeSheet {...overlay} />);
    if (mode) {
      // The new look applies at once; a mode that cannot be stored is simply not remembered.
      readState(themeModeProvider)
        .setThemeMode(mode)
        .catch(() => {});
    }
  };

  const openFeedbackLink = async () => {
    try {
      await openConfiguredLink(settings.feedbackUrl);
    } catch {
      if (alive()) {
        showMessage(`Не удалось открыть ссылку. Скопируйте в браузер: ${settings.feedbackName}`, {
          persist: true,
          action: { label: 'OK' },
        });
      }
    }
  };

  let body: ReactNode;
  if (service.status === 'error') body = <CenteredError error={service.error} />;
  else if (data.status !== 'ready' || !data.value) body = <CenteredProgress />;
  else {
    const profile = data.value;
    const textTile = (field: TextField, title: string) => (
      <Tile
        title={title}
        subtitle={profile[field] ?? '—'}
        onClick={() => void editText(field, profile)}
      />
    );
    body = (
      <List component="div" disablePadding sx={{ pb: 2 }}>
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
          onClick={() => void pickSignature(profile, false)}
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
            <SignatureLeading
              bytes={profile.parent2SignaturePng}
              label="Подпись второго родителя"
            />
          }
          onClick={() => void pickSignature(profile, true)}
        />

        <Heading>Прочее</Heading>
        <Tile
          title="Тема"
          subtitle={THEME_MODE_TITLES[themeMode]}
          leading={<PaletteOutlined />}
          onClick={() => void chooseTheme()}
        />
        <Tile
          title="Пол в заявлениях"
          subtitle={genderSubtitle(profile.parentIsFemale)}
          leading={profile.parentIsFemale ? <WomanOutlined /> : <ManOutlined />}
          onClick={() => void editGender(profile)}
        />
        <Tile
          title="История заявлений"
          leading={<History />}
          onClick={() => void push('/profile/history')}
        />
        <Tile
          title="Обратная связь"
          subtitle={`По улучшению приложения или созданию своих приложений и сайтов — ${settings.feedbackName}`}
          leading={<Link />}
          trailing={<OpenInNew />}
          onClick={() => void openFeedbackLink()}
        />
        <Tile
          title="На чаевые ☕"
          leading={<Coffee />}
          trailing={<OpenInNew />}
          onClick={() => void openTipPage(alive)}
        />
        <Tile
          title="Поделиться приложением 📲"
          leading={<Share />}
          onClick={() => void shareApp(alive)}
        />
        <VersionEasterEggTile />
      </List>
    );
  }

  return (
    <Box sx={{ height: '100%' }}>
      <Screen appBar={<ScreenAppBar title="Профиль" />}>
        {body}
        {overlays}
      </Screen>
    </Box>
  );
}

// "Прочее": the theme, the applicant's gender, the history, the links and the version.
import Coffee from '@mui/icons-material/Coffee';
import History from '@mui/icons-material/History';
import Link from '@mui/icons-material/Link';
import ManOutlined from '@mui/icons-material/ManOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import Share from '@mui/icons-material/Share';
import WomanOutlined from '@mui/icons-material/WomanOutlined';
import { push } from '../../core/navigation/navigation';
import { useStateService } from '../../core/registry/registry';
import { themeModeProvider } from '../../core/registry/services';
import { settings } from '../../core/settings';
import { openTipPage, shareApp } from '../../core/ui/appActions';
import type { Profile } from '../../models/profile';
import { genderSubtitle } from './profileEdits';
import { Heading, Tile } from './profileTiles';
import { THEME_MODE_TITLES } from './ThemeSheet';
import type { ProfileEditing } from './useProfileEditing';
import { VersionEasterEggTile } from './VersionEasterEggTile';

export function OtherSection({ profile, editing }: { profile: Profile; editing: ProfileEditing }) {
  // Follows the theme mode live, without reading the profile again.
  const themeMode = useStateService(themeModeProvider);
  return (
    <>
      <Heading>Прочее</Heading>
      <Tile
        title="Тема"
        subtitle={THEME_MODE_TITLES[themeMode]}
        leading={<PaletteOutlined />}
        onClick={() => void editing.chooseTheme()}
      />
      <Tile
        title="Пол в заявлениях"
        subtitle={genderSubtitle(profile.parentIsFemale)}
        leading={profile.parentIsFemale ? <WomanOutlined /> : <ManOutlined />}
        onClick={() => void editing.editGender(profile)}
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
        onClick={() => void editing.openFeedbackLink()}
      />
      <Tile
        title="На чаевые ☕"
        leading={<Coffee />}
        trailing={<OpenInNew />}
        onClick={() => void openTipPage(editing.alive)}
      />
      <Tile
        title="Поделиться приложением 📲"
        leading={<Share />}
        onClick={() => void shareApp(editing.alive)}
      />
      <VersionEasterEggTile />
    </>
  );
}

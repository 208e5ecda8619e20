// Seven taps on the version reveal the link into the parents' group; the count lives as long as
// the tile.
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Login from '@mui/icons-material/Login';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { useState } from 'react';
import { version as appVersion } from '../../../package.json';
import { readDevice } from '../../core/registry/registry';
import { linksProvider } from '../../core/registry/services';
import { settings } from '../../core/settings';
import { showMessage } from '../../core/ui/messages';
import { LINK_FAILED, openConfiguredLink } from './profileActions';
import { Tile } from './profileTiles';

export function VersionEasterEggTile() {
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
      await openConfiguredLink(readDevice(linksProvider), settings.joinUrl);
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

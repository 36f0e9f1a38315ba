// The version check: asks for the latest version and opens the new-version dialog when it is newer.
import { HttpUtil } from '../../common/http/httpUtil';
import { APP_VERSION } from '../../config';
import { Translations } from '../../locale/translations';
import { showDialog } from '../../public/showDialog';
import { VersionUpdatingDialogs } from '../../public/versionupdatingdialogs';

/** Text order, code unit by code unit: "1.0.1", "1.1", "2", "10.0.0" and "1.0.0.1" are newer than "1.0.0". */
export function isNewerVersion(version: string, own: string = APP_VERSION): boolean {
  return version > own;
}

/** Asks for the latest version; a newer one opens the new-version question. */
export async function getversion(alive: () => boolean): Promise<void> {
  let info: Record<string, unknown>;
  try {
    const res = await new HttpUtil().get<Record<string, unknown>>('app/version/last', { data: { isnotloading: 'isnotloading' } });
    if (res.code !== 0 || typeof res.data !== 'object' || res.data === null) return;
    info = res.data;
  } catch {
    return;
  }
  const version = info.version;
  if (typeof version !== 'string' || !isNewerVersion(version) || !alive()) return;
  await _openalertdialog(info);
}

function _openalertdialog(info: Record<string, unknown>): Promise<unknown> {
  const t = Translations.current();
  return showDialog(<VersionUpdatingDialogs info={info} rtext={t.text('updatenow')} ltext={t.text('updatelate')} />, {
    barrierDismissible: false,
  });
}

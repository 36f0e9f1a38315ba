// The avatar page: shows the avatar, picks a new picture from the camera or gallery, uploads it.
import { useEffect, useState } from 'react';
import { FilePart, HttpUtil } from '../../common/http/httpUtil';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { useTranslations } from '../../locale/translations';
import { useAlive, useScreenContext } from '../../navigation/routeContext';
import { pickPictureWithPath, type PickedPicture } from '../../platform/camera';
import { BlackHeader } from '../../public/black_header';
import { HandleToast } from '../../common/utils/toast';
import { useSingleFlight } from '../../public/useSingleFlight';
import { DialogSheet } from './dialogsheet';
import { showModalBottomSheetCustom } from '../../public/sheet/bottom_sheet';
import './pages.css';
import './changeavatar.css';

/** The upload's file name: what follows the path's last "/", or the whole path without one. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function ChangeAvatar() {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const context = useScreenContext();
  const alive = useAlive();
  const once = useSingleFlight();
  const [picked, setPicked] = useState<{ file: PickedPicture; preview: string } | null>(null);

  // Each preview address is released when it is replaced and when the page goes.
  useEffect(() => {
    if (!picked) return;
    return () => URL.revokeObjectURL(picked.preview);
  }, [picked]);

  const pick = async (source: 'camera' | 'gallery') => {
    const answer = await pickPictureWithPath(source);
    if (!alive()) return;
    // A cancelled picker drops an earlier pick too: the stored avatar shows again.
    setPicked(answer ? { file: answer, preview: URL.createObjectURL(answer.blob) } : null);
  };

  const handlenormalBottomSheet = async () => {
    const answer = await showModalBottomSheetCustom({ builder: () => <DialogSheet /> });
    if (answer === 'camera') await pick('camera');
    else if (answer === 'gallery') await pick('gallery');
  };

  const handle = (file: PickedPicture) =>
    once(async () => {
      try {
        const res = await new HttpUtil().post('user/profile', {
          query: { ishint: 'ishint' },
          data: {
            avatar: new FilePart(new Blob([file.blob], { type: 'application/octet-stream' }), fileNameOf(file.path)),
            username: userInfo.user.username,
          },
        });
        // Saved after the page was left, the record is reloaded all the same: the account page and
        // the tab show the new avatar. Closing a page that is gone does nothing.
        if (res.code === 0) await userInfo.handleasync(context);
        else if (res.code === 4100 && alive()) new HandleToast().showHandleToast(t.text('updateimgfalseinfo'));
      } catch {
        // The REST client has shown the failure.
      }
    });

  const stored = typeof userInfo.user.avatar === 'string' ? userInfo.user.avatar : '';
  const shown = picked ? picked.preview : stored;
  return (
    <div className="changeavatar">
      <BlackHeader
        text={t.text('myavatar')}
        actions={
          <button type="button" className="header-text-button" onClick={() => picked && void handle(picked.file)}>
            {t.text('save')}
          </button>
        }
      />
      <div className="changeavatar-body">{shown ? <img src={shown} alt={t.text('headportrait')} /> : null}</div>
      <div className="changeavatar-foot">
        <button type="button" onClick={() => void handlenormalBottomSheet()}>
          {t.text('changeavatar')}
        </button>
      </div>
    </div>
  );
}

// The floor's send page: a full-screen popup with the recipient field, drawn as soon as it is asked for.
import { Input, Popup } from 'antd-mobile';

export function FloorSend({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Popup visible={visible} onMaskClick={onClose} position="right" bodyStyle={{ width: '100vw', height: '100vh' }}>
      <div className="floor-send">
        <button type="button" className="floor-send-back" onClick={onClose}>
          back
        </button>
        <h2>Send</h2>
        <Input className="floor-send-recipient" placeholder="recipient" />
      </div>
    </Popup>
  );
}

// The received offers shown above a web app when it asks for them, under a dark header.
import { BlackHeader } from '../../public/black_header';
import { LazyReceive } from '../lazyScreens';
import './application.css';

export function DealTradePage() {
  return (
    <div className="deal-trade-page">
      <BlackHeader text="交易报价" />
      <div className="deal-trade-body">
        <LazyReceive />
      </div>
    </div>
  );
}

// Posts a transfer of items and leads on from its answer, for whichever confirmation page asked.
import { HttpUtil, type ApiEnvelope, type FormMap } from '../../common/http/httpUtil';
import { answerOrUnknown } from '../../common/http/transportError';
import type { JsonMap } from '../../common/utils/events';
import { showDialog } from '../../public/showDialog';
import { LayerDialogs } from './layerdialogs';
import { markTransferUnknown, transferCheckPending, transferFlight } from './transferstate';
import { showTransferUnknown } from './transferunknown';

export type TransferOutcome = 'sent' | 'refused' | 'unknown';

function isEnvelope(answer: unknown): answer is ApiEnvelope {
  return typeof answer === 'object' && answer !== null && typeof (answer as { code?: unknown }).code === 'number';
}

/**
 * Posts one transfer, unless one is under way anywhere in the app (answers null: nothing sent) or
 * an earlier answer was lost and not yet checked (the notice shows again). The dialogs that follow
 * show even when the asking page has gone meanwhile: the items have moved, or may have.
 */
export async function postTransfer(fields: FormMap, result: { info: JsonMap; totalnum: number }): Promise<TransferOutcome | null> {
  if (transferFlight.running) return null;
  if (transferCheckPending()) {
    showTransferUnknown();
    return null;
  }
  let outcome: TransferOutcome | null = null;
  await transferFlight(async () => {
    const answer: unknown = await answerOrUnknown(new HttpUtil().post('orders/sendUserTransaction', { data: fields }));
    if (!isEnvelope(answer)) {
      outcome = 'unknown';
      markTransferUnknown();
      showTransferUnknown();
      return;
    }
    if (answer.code !== 0) {
      // A refusal moved nothing; the answer hook has shown its message.
      outcome = 'refused';
      return;
    }
    outcome = 'sent';
    void showDialog(<LayerDialogs info={result.info} totalnum={result.totalnum} />, { barrierDismissible: false });
  });
  return outcome;
}

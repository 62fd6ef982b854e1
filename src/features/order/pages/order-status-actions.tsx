import { S } from '../../../generated/l10n';
import { FlashHelper } from '../../../service/flash-helper';
import { formatLocalizedColorsDanger } from '../../../ui/themes/styles';
import { DialogOverlay, showAppDialog } from '../../../ui/widgets/overlay-dialog';
import { useOverlayClose } from '../../../ui/widgets/overlay-host';

const BAR_MS = 6000;

/** Tells how a validation went. */
export function tellValidation(validated: boolean): void {
  if (validated) void FlashHelper.successBar('La transaction a été validée', { durationMs: BAR_MS });
  else void FlashHelper.errorBar("La transaction n'a pas été validée", { durationMs: BAR_MS });
}

function ConfirmRefusal({ body, isBusy, change }: { readonly body: string; readonly isBusy: () => boolean; readonly change: () => Promise<boolean> }) {
  const close = useOverlayClose();
  const confirm = async () => {
    if (isBusy()) return;
    const changed = await change();
    if (changed) void FlashHelper.successBar('La transaction a été annulée', { durationMs: BAR_MS });
    else void FlashHelper.errorBar("La transaction n'a pas été annulée", { durationMs: BAR_MS });
    close();
  };
  return (
    <DialogOverlay
      title={S.current.warningHeader}
      body={formatLocalizedColorsDanger(body)}
      confirmButtonText={S.current.yesImSureButton}
      nagativeButtonText="Non"
      warningStyle
      onConfirm={() => void confirm()}
    />
  );
}

/** Asks to confirm a refusal or a cancellation, then runs it unless another change is running, and tells how it went. */
export function confirmRefusal(body: string, isBusy: () => boolean, change: () => Promise<boolean>): Promise<unknown> {
  return showAppDialog(() => <ConfirmRefusal body={body} isBusy={isBusy} change={change} />);
}

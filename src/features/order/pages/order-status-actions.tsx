import { S } from '../../../generated/l10n';
import { FlashHelper } from '../../../service/flash-helper';
import { formatLocalizedColorsDanger } from '../../../ui/themes/styles';
import { DialogOverlay, showAppDialog } from '../../../ui/widgets/overlay-dialog';
import { useOverlayClose } from '../../../ui/widgets/overlay-host';

const BAR_MS = 6000;

/** Tells how a validation went; nothing for a tap that came while another change ran. */
export function tellValidation(validated: boolean | undefined): void {
  if (validated === undefined) return;
  if (validated) void FlashHelper.successBar('La transaction a été validée', { durationMs: BAR_MS });
  else void FlashHelper.errorBar("La transaction n'a pas été validée", { durationMs: BAR_MS });
}

/** A change of status: true once stored, false when refused, none when another change was running. */
type StatusChange = () => Promise<boolean | undefined>;

function ConfirmRefusal({ body, change }: { readonly body: string; readonly change: StatusChange }) {
  const close = useOverlayClose();
  const confirm = async () => {
    const changed = await change();
    if (changed === true) void FlashHelper.successBar('La transaction a été annulée', { durationMs: BAR_MS });
    else if (changed === false) void FlashHelper.errorBar("La transaction n'a pas été annulée", { durationMs: BAR_MS });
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
export function confirmRefusal(body: string, change: StatusChange): Promise<unknown> {
  return showAppDialog(() => <ConfirmRefusal body={body} change={change} />);
}

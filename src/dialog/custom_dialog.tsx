import { useDialog } from './dialog_context';
import { showDialog } from './show_dialog';
import './custom_dialog.css';

export interface CustomDialogProps {
  message: string;
  /** Runs once the dialog has gone, so whatever it opens lands over the page. */
  onConfirm?: () => void;
  /** Runs before the dialog closes by "取消" or a tap on the box. */
  onCancel?: () => void;
}

/** The confirmation question with "取消" and "确定". */
export function CustomDialog({ message, onConfirm, onCancel }: CustomDialogProps) {
  const dialog = useDialog();

  const dismissDialog = () => {
    if (dialog.isClosing()) return;
    onCancel?.();
    void dialog.close();
  };

  const confirmDialog = async () => {
    if (await dialog.close()) onConfirm?.();
  };

  return (
    <div className="qy-custom-dialog-layer">
      <div className="qy-custom-dialog-box" onClick={dismissDialog}>
        <p className="qy-custom-dialog-message">{message}</p>
        <div className="qy-custom-dialog-buttons">
          <button
            type="button"
            className="qy-custom-dialog-button"
            onClick={(event) => {
              event.stopPropagation();
              dismissDialog();
            }}
          >
            取消
          </button>
          <span className="qy-custom-dialog-divider" aria-hidden="true" />
          <button
            type="button"
            className="qy-custom-dialog-button"
            onClick={(event) => {
              event.stopPropagation();
              void confirmDialog();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the question as a modal that a tap on the dimmed background leaves open; the system
 * back closes it without running either callback. Resolves once it has closed.
 */
export function showCustomDialog(props: CustomDialogProps): Promise<void> {
  return showDialog(<CustomDialog {...props} />, {
    cssClass: 'qy-custom-dialog',
    dismissOnBackdrop: false,
  });
}

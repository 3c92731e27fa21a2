import { AdDialogHost, type AdDialogHostProps } from './AdDialogHost';
import { TestAdOverlay, type TestAdOverlayProps } from './TestAdOverlay';

/** The ad service's dialogs and the web's full-screen test ads; mounted once inside the theme, above the screens. */
export function AdHost(props: AdDialogHostProps & TestAdOverlayProps) {
  return (
    <>
      <TestAdOverlay stage={props.stage} />
      <AdDialogHost service={props.service} modal={props.modal} />
    </>
  );
}

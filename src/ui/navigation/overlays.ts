import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
} from '@ionic/core/components';

interface OverlayController {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}

async function dismissEvery(controller: OverlayController): Promise<void> {
  for (let top = await controller.getTop(); top; top = await controller.getTop()) {
    if (!(await top.dismiss())) return;
  }
}

/** Closes every sheet and dialog; snack messages stay. */
export async function dismissAllOverlays(): Promise<void> {
  await dismissEvery(alertController);
  await dismissEvery(actionSheetController);
  await dismissEvery(popoverController);
  await dismissEvery(modalController);
}

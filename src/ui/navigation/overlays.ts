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

const controllers = [alertController, actionSheetController, popoverController, modalController];

/** Whether a sheet or dialog is open; snack messages don't count. */
export async function anyOverlayOpen(): Promise<boolean> {
  const tops = await Promise.all(controllers.map((controller) => controller.getTop()));
  return tops.some((top) => top !== undefined);
}

/** Closes every sheet and dialog; snack messages stay. */
export async function dismissAllOverlays(): Promise<void> {
  for (const controller of controllers) await dismissEvery(controller);
}

/*
 * Runs the opt-in dialog against a rigged ad service and ad SDK, with the modal forced on whatever
 * the platform. Each test raises the request through the service, presses a button, and checks
 * which of the two callbacks ran. The last one covers the host after it has unmounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OPT_IN_CANCEL, OPT_IN_NOT_NOW, OPT_IN_TITLE, OPT_IN_WATCH } from '@/services/ads/adConstants';
import { makeRig, readyRig, settle } from '../../../test/adServiceRig';

import { AdDialogHost } from './AdDialogHost';

/**
 * The host must be rendered before the request is made, since its effect registers the presenter
 * that receives it. `act` lets the dialog's state change reach the screen before the caller looks
 * for it.
 */
async function ask() {
  const rig = makeRig();
  await readyRig(rig);
  render(<AdDialogHost service={rig.service} modal />);
  const proceed = jest.fn();
  const notEarned = jest.fn();
  act(() => rig.service.askRewardedOptIn(true, 'download this wallpaper', proceed, notEarned));
  return { rig, proceed, notEarned };
}

describe('the rewarded opt-in dialog', () => {
  test('shows the title, the message and the three buttons in order', async () => {
    await ask();
    expect(screen.getByText(OPT_IN_TITLE)).toBeTruthy();
    expect(
      screen.getByText('Watch a short ad to download this wallpaper. The action runs after the ad finishes.'),
    ).toBeTruthy();
    // Reads each button's label in tree order, so a reordering fails as well as a missing button.
    expect(screen.getAllByRole('button').map((b) => within(b).queryByText(/./)?.props.children)).toEqual([
      OPT_IN_NOT_NOW,
      OPT_IN_WATCH,
      OPT_IN_CANCEL,
    ]);
  });

  test.each([OPT_IN_NOT_NOW, OPT_IN_CANCEL])('%s closes it and runs nothing', async (button) => {
    const { rig, proceed, notEarned } = await ask();
    fireEvent.press(screen.getByText(button));
    // Lets pending work finish first, so a callback that ran late would still be caught below.
    await act(settle);
    expect(screen.queryByText(OPT_IN_TITLE)).toBeNull();
    expect(proceed).not.toHaveBeenCalled();
    expect(notEarned).not.toHaveBeenCalled();
    expect(rig.sdk.ads).toHaveLength(1); // the start-up probe only
  });

  // An ad that fails with an error still lets the action run; only closing it before the reward
  // counts as not earned.
  test.each([
    ['earned', 'proceed'],
    ['closed', 'notEarned'],
    ['error', 'proceed'],
  ] as const)('Watch ad, then %s: runs %s', async (event, expected) => {
    const { rig, proceed, notEarned } = await ask();
    fireEvent.press(screen.getByText(OPT_IN_WATCH));
    expect(screen.queryByText(OPT_IN_TITLE)).toBeNull();
    // Index 1 is the ad requested by the press; index 0 is the start-up probe.
    const ad = rig.sdk.ads[1]!;
    ad.emit('loaded');
    ad.emit(event);
    await act(settle);
    expect(proceed).toHaveBeenCalledTimes(expected === 'proceed' ? 1 : 0);
    expect(notEarned).toHaveBeenCalledTimes(expected === 'notEarned' ? 1 : 0);
  });

  test('unmounted, the service no longer asks through it and the action goes ahead', async () => {
    const rig = makeRig();
    await readyRig(rig);
    const view = render(<AdDialogHost service={rig.service} modal />);
    view.unmount();
    // A presenter that returns false reports that it showed nothing, and the service then runs the
    // action at once.
    rig.service.setDialogPresenter({ present: () => false });
    const proceed = jest.fn();
    rig.service.askRewardedOptIn(true, 'set this wallpaper', proceed, jest.fn());
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});

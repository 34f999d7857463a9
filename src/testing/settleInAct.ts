import { act } from '@testing-library/react-native';

/** Runs `work` (if any) inside `act`, so that the promises it releases and the redraws they cause have all run. */
export async function settleInAct(work: () => void = () => {}): Promise<void> {
  await act(async () => {
    work();
  });
}

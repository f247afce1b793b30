import { createStepBudget } from '../stepBudget';

it('gives way only once a step has run for its budget, then starts the next step', async () => {
  let time = 1000;
  const giveWay = jest.fn(async () => {
    time += 1; // the host ran something else meanwhile
  });
  const endOfStep = createStepBudget(8, giveWay, () => time);

  for (const elapsed of [0, 3, 7.9]) {
    time = 1000 + elapsed;
    await endOfStep();
  }
  expect(giveWay).not.toHaveBeenCalled();

  time = 1008;
  await endOfStep();
  expect(giveWay).toHaveBeenCalledTimes(1);

  // The new step began when the host gave the thread back (1009), not when the old one ended.
  time = 1016.5;
  await endOfStep();
  expect(giveWay).toHaveBeenCalledTimes(1);
  time = 1017;
  await endOfStep();
  expect(giveWay).toHaveBeenCalledTimes(2);
});

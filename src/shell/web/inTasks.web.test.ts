import { inTasks } from './inTasks';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('inTasks', () => {
  // In a browser, a step that ran in the caller's task, or two in one task, would put the
  // long task back.
  it('web_runsEachStepInATaskOfItsOwn_inOrder_afterTheCaller', async () => {
    const ran: string[] = [];
    inTasks([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    await Promise.resolve();
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      await nextTask();
      expect(ran).toEqual(expected);
    }
  });
});

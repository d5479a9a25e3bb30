import { getStepsByStatus } from './steps';

const jan5 = { createdAt: '2025-01-05T10:00:00.000Z', updatedAt: '2025-01-07T10:00:00.000Z' };

function summary(status: string, times = jan5) {
  return getStepsByStatus(status, times).map((s) => [s.title, s.isDone, s.time]);
}

describe('getStepsByStatus', () => {
  it('"delivered": three steps done, timed in equal intervals, shown in the stated zone', () => {
    expect(summary('delivered')).toEqual([
      ['Order Information Received', true, '10:00 AM | 05 Jan, 2025'],
      ['On The Way', true, '10:00 AM | 06 Jan, 2025'],
      ['Parcel Delivered', true, '10:00 AM | 07 Jan, 2025'],
      ['Returned', false, ''],
      ['Cancelled', false, ''],
    ]);
  });

  it('"cancel": all five done, spread over four equal intervals', () => {
    const times = { createdAt: '2025-01-05T10:00:00Z', updatedAt: '2025-01-07T10:00:00Z' };
    expect(summary('cancel', times).map((s) => s[2])).toEqual([
      '10:00 AM | 05 Jan, 2025',
      '10:00 PM | 05 Jan, 2025',
      '10:00 AM | 06 Jan, 2025',
      '10:00 PM | 06 Jan, 2025',
      '10:00 AM | 07 Jan, 2025',
    ]);
    expect(summary('cancel', times).every((s) => s[1] === true)).toBe(true);
  });

  it.each(['reselling', 'Delivered', 'shipped', '', 'null'])(
    '%p stands at the first step, timed at creation',
    (status) => {
      expect(summary(status)).toEqual([
        ['Order Information Received', true, '10:00 AM | 05 Jan, 2025'],
        ['On The Way', false, ''],
        ['Parcel Delivered', false, ''],
        ['Returned', false, ''],
        ['Cancelled', false, ''],
      ]);
    },
  );

  it('"picked" from a date-only creation reaches the last update', () => {
    const steps = getStepsByStatus('picked', { createdAt: '2025-05-01', updatedAt: '2025-05-03T00:00:00' });
    expect(steps.map((s) => s.time)).toEqual(['12:00 AM | 01 May, 2025', '12:00 AM | 03 May, 2025', '', '', '']);
  });

  it('times that cannot be read leave the reached steps untimed but done', () => {
    const steps = getStepsByStatus('picked', { createdAt: 'soon', updatedAt: '2025-01-07T10:00:00Z' });
    expect(steps.map((s) => [s.isDone, s.time])).toEqual([
      [true, ''],
      [true, ''],
      [false, ''],
      [false, ''],
      [false, ''],
    ]);
    const noUpdate = getStepsByStatus('picked', { createdAt: '2025-01-05T10:00:00Z', updatedAt: '' });
    expect(noUpdate.map((s) => s.time)).toEqual(['10:00 AM | 05 Jan, 2025', '', '', '', '']);
  });
});

import { describe, expect, it } from 'vitest';
import { director, freshScene } from '../../test/kit/engine';
import { announcementView } from './announcementView';
import { announcement, MARQUEE_SPEED } from './announcement';
import { createBus, Notification } from './Notification';

const DT = 1 / 60;
const seconds = (s: number) => {
  for (let i = 0; i < Math.round(s / DT); i++) director.step(DT);
};

function marquee(system: unknown) {
  freshScene();
  createBus();
  const strip = announcementView(director.getScene()!);
  director.step(DT);
  Notification.emit('platformConfig', { system });
  const label = strip.getChildByPath('mask/descLab')!;
  return { strip, label, comp: strip.getComponent(announcement)! };
}

describe('marquee', () => {
  it('waits 5 s, fades in over 1 s, enters at x 380 and runs left at 150 units a second', () => {
    const { strip, label, comp } = marquee({ time: 1, desc: '服务器将于今晚维护' });
    seconds(4.9);
    expect(strip.opacity).toBe(0);
    seconds(1.2);
    expect(strip.opacity).toBe(255);
    const x0 = label.x;
    expect(x0).toBeLessThanOrEqual(380);
    expect(x0).toBeGreaterThan(380 - 0.2 * MARQUEE_SPEED);
    seconds(2);
    expect(label.x).toBeCloseTo(x0 - 2 * 150, 0);
    // one run is the window plus the text: then it fades and comes round again
    const distance = 760 + label.width;
    seconds(distance / 150 - 2 + 0.1);
    expect(comp.runs).toBe(1);
    expect(label.x).toBeCloseTo(380 - distance, 6);
  });

  it.each([
    ['time 0', { time: 0, desc: '停服' }],
    ['an empty text', { time: 1, desc: '' }],
    ['no system entry', undefined],
  ])('never shows with %s', (_n, system) => {
    const { strip, label } = marquee(system);
    seconds(8);
    expect([strip.opacity, label.x]).toEqual([0, 380]);
  });
});

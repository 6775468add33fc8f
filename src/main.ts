import { Application, Graphics, Text } from 'pixi.js';

// Placeholder boot until the launch scene lands: proves the page renders.
async function boot(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const app = new Application();
  await app.init({ canvas, width: 1334, height: 750, background: '#1b2233', antialias: true });
  const panel = new Graphics().roundRect(467, 300, 400, 150, 16).fill(0x35507a).stroke({ width: 4, color: 0xffffff });
  const label = new Text({ text: '加载中…', style: { fill: 0xffffff, fontSize: 40 } });
  label.anchor.set(0.5);
  label.position.set(667, 375);
  app.stage.addChild(panel, label);
  (window as unknown as { __gameReady: boolean }).__gameReady = true;
}

boot().catch((err) => {
  console.error(err);
  throw err;
});

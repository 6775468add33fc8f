import { startStaticServer } from '../tools/staticServer';

// Placeholder until the game server lands: serves the built page.
const port = Number(process.env.PORT ?? 8080);
startStaticServer('dist', port).then((s) => console.log(`game running at ${s.url}/`));

import { installQx } from './bareQx';

// Every test file starts on a whole namespace of bare fakes, as start-up would leave none missing.
installQx();

import { launch } from './src/app/launch';

launch();

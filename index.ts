/*
 * Starts the app through `main`, with gesture handling loaded before everything else.
 */
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { main } from './src/main';

main(registerRootComponent);

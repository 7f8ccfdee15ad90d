// The device bundle's entry: the host's runtime evaluates the bundle and then runs the root
// component registered here, so nothing else would call the entry.
import { main } from './main';

main();

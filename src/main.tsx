import { main } from './app/startup';

main(document.getElementById('root')!);

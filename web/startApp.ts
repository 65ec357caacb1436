import { AppRegistry, type RootTag } from 'react-native';
import '../index.js';
import { registerScreenFonts } from '@/ui/screenFont';

export function startApp(root: HTMLElement): void {
  registerScreenFonts();
  // react-native-web renders into a DOM element; the registry's type only knows native root tags.
  AppRegistry.runApplication('VarnelFinancingAgent', {
    rootTag: root as unknown as RootTag,
    initialProps: {},
  });
}

import { AppRegistry, type RootTag } from 'react-native';
import '../index.js';

export function startApp(root: HTMLElement): void {
  // react-native-web renders into a DOM element; the registry's type only knows native root tags.
  AppRegistry.runApplication('VarnelFinancingAgent', {
    rootTag: root as unknown as RootTag,
    initialProps: {},
  });
}

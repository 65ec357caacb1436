import { AppRegistry, type RootTag } from 'react-native';
import '../index.js';

// react-native-web renders into a DOM element; the registry's type only knows native root tags.
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication('VarnelFinancingAgent', { rootTag, initialProps: {} });

/** The app's native module, one import path for every script that needs it. */
export { AgentNative } from '@/platform/agentNative';

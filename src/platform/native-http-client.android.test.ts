// @vitest-environment jsdom
import { describeNativeHttpClient } from './test-support/native-http-client-cases';

// Registers the shared client test cases with Android as their platform.
describeNativeHttpClient('android');

import { defineScanSuite } from './a11yScanSuite.ts';

defineScanSuite({ theme: 'light', locale: 'en-US', language: 'en', device: 'phone' });

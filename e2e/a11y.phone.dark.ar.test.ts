import { defineScanSuite } from './a11yScanSuite.ts';

defineScanSuite({ theme: 'dark', locale: 'ar-EG', language: 'ar', device: 'phone' });

/** The sites the ETF section credits; configuration values. */
export const ETF_FLOWS_SITE_URL = 'https://farside.co.uk/';
export const BTC_ETF_HISTORY_URL = 'https://www.theblock.co/bitcoin-etf-flows';

/**
 * The coins the generated market starts from: listing id, ticker, name, US-dollar price, market
 * capitalisation in billions of US dollars and brand colour, in rank order. Flags: "s" a stablecoin
 * (held near its peg), "u" listed without a rank, "c" in the catalogue only.
 */
const TABLE = `
bitcoin|BTC|Bitcoin|67250|1325|#F7931A
ethereum|ETH|Ethereum|3480|418|#627EEA
tether|USDT|Tether|1.0|112|#26A17B|s
binancecoin|BNB|BNB|585|86|#F3BA2F
solana|SOL|Solana|148|69|#9945FF
usd-coin|USDC|USDC|1.0|33|#2775CA|s
ripple|XRP|XRP|0.52|29|#23292F
staked-ether|stETH|Lido Staked ETH|3478|33|#00A3FF
dogecoin|DOGE|Dogecoin|0.124|18|#C2A633
the-open-network|TON|Toncoin|6.95|17|#0098EA
cardano|ADA|Cardano|0.39|14|#0033AD
tron|TRX|TRON|0.138|12|#EF0027
avalanche-2|AVAX|Avalanche|27.5|10.9|#E84142
shiba-inu|SHIB|Shiba Inu|0.0000171|10.1|#FFA409
wrapped-bitcoin|WBTC|Wrapped Bitcoin|67200|10.3|#F09242
polkadot|DOT|Polkadot|6.05|8.7|#E6007A
chainlink|LINK|Chainlink|13.6|8.3|#2A5ADA
bitcoin-cash|BCH|Bitcoin Cash|382|7.5|#8DC351
near|NEAR|NEAR Protocol|5.45|6.0|#00C08B
uniswap|UNI|Uniswap|7.6|4.6|#FF007A
litecoin|LTC|Litecoin|71|5.3|#345D9D
dai|DAI|Dai|1.0|5.3|#F5AC37|s
matic-network|MATIC|Polygon|0.52|5.1|#8247E5
leo-token|LEO|UNUS SED LEO|5.9|5.4|#4A4A4A
pepe|PEPE|Pepe|0.0000112|4.7|#479F53
internet-computer|ICP|Internet Computer|9.1|4.2|#29ABE2
kaspa|KAS|Kaspa|0.168|4.0|#70C7BA
ethereum-classic|ETC|Ethereum Classic|23.4|3.4|#328332
aptos|APT|Aptos|6.8|3.1|#00BFA5
monero|XMR|Monero|165|3.0|#FF6600
render-token|RNDR|Render|6.9|2.7|#CF1011
stellar|XLM|Stellar|0.094|2.75|#08B5E5
hedera-hashgraph|HBAR|Hedera|0.071|2.5|#6F6F6F
first-digital-usd|FDUSD|First Digital USD|1.0|2.4|#00C2A8|s
mantle|MNT|Mantle|0.78|2.5|#65B3AE
okb|OKB|OKB|41|2.5|#2D60E0
filecoin|FIL|Filecoin|4.3|2.4|#0090FF
arbitrum|ARB|Arbitrum|0.78|2.3|#28A0F0
cosmos|ATOM|Cosmos Hub|6.4|2.5|#2E3148
crypto-com-chain|CRO|Cronos|0.089|2.4|#103F68
immutable-x|IMX|Immutable|1.42|2.2|#17B5CB
blockstack|STX|Stacks|1.6|2.3|#5546FF
vechain|VET|VeChain|0.026|2.1|#15BDFF
sui|SUI|Sui|0.82|2.0|#4DA2FF
bittensor|TAO|Bittensor|290|2.0|#555555
maker|MKR|Maker|2350|2.2|#1AAB9B
optimism|OP|Optimism|1.65|2.0|#FF0420
injective-protocol|INJ|Injective|21.5|2.0|#0082FA
the-graph|GRT|The Graph|0.19|1.8|#6747ED
dogwifcoin|WIF|dogwifhat|1.85|1.85|#C69C6D
fetch-ai|FET|Artificial Superintelligence Alliance|1.1|2.8|#3A7BD5
theta-token|THETA|Theta Network|1.35|1.35|#2AB8E6
fantom|FTM|Fantom|0.48|1.35|#1969FF
thorchain|RUNE|THORChain|3.9|1.3|#23DCC8
lido-dao|LDO|Lido DAO|1.8|1.6|#F69988
bonk|BONK|Bonk|0.000022|1.5|#F8A206
arweave|AR|Arweave|26|1.7|#5C5C5C
floki|FLOKI|FLOKI|0.00015|1.45|#F0A500
algorand|ALGO|Algorand|0.14|1.15|#3C3C3C
ondo-finance|ONDO|Ondo|0.95|1.35|#4A5AFF
sei-network|SEI|Sei|0.33|1.0|#9E1F19
jupiter-exchange-solana|JUP|Jupiter|0.85|1.15|#24C89A
aave|AAVE|Aave|95|1.4|#B6509E
quant-network|QNT|Quant|72|1.05|#5A5A5A
celestia|TIA|Celestia|6.2|1.2|#7B2BF9
flow|FLOW|Flow|0.58|0.88|#00EF8B
bitcoin-cash-sv|BSV|Bitcoin SV|45|0.89|#EAB300
gala|GALA|GALA|0.024|0.86|#2B2B2B
beam-2|BEAM|Beam|0.015|0.78|#6945FF
eos|EOS|EOS|0.55|0.82|#444444
axie-infinity|AXS|Axie Infinity|5.6|0.82|#0055D5
elrond-erd-2|EGLD|MultiversX|31|0.85|#1B46C2
the-sandbox|SAND|The Sandbox|0.3|0.7|#00ADEF
neo|NEO|Neo|10.5|0.74|#00E599
tezos|XTZ|Tezos|0.72|0.72|#2C7DF7
ethena|ENA|Ethena|0.4|0.68|#7A7A7A
pyth-network|PYTH|Pyth Network|0.35|0.53|#7142CF
decentraland|MANA|Decentraland|0.3|0.57|#FF2D55
chiliz|CHZ|Chiliz|0.075|0.67|#CD0124
kucoin-shares|KCS|KuCoin Token|9.6|0.92|#23AF91
akash-network|AKT|Akash Network|2.9|0.7|#ED3524
worldcoin-wld|WLD|Worldcoin|2.3|0.65|#555555
conflux-token|CFX|Conflux|0.15|0.64|#2F80ED
ecash|XEC|eCash|0.0000305|0.6|#0074C2
helium|HNT|Helium|4.4|0.72|#474DFF
true-usd|TUSD|TrueUSD|1.0|0.49|#002868|s
iota|IOTA|IOTA|0.17|0.55|#27A0BA
gatechain-token|GT|Gate|8.1|0.73|#2354E6
bittorrent|BTT|BitTorrent|0.00000089|0.86|#5B5B5B
pendle|PENDLE|Pendle|4.2|0.66|#1BC2A4
klay-token|KLAY|Klaytn|0.16|0.56|#FF8B00
coredaoorg|CORE|Core|1.3|1.1|#FF9211
mina-protocol|MINA|Mina|0.55|0.63|#E39844
jasmycoin|JASMY|JasmyCoin|0.027|1.3|#FF9F00
frax|FRAX|Frax|1.0|0.64|#333333|s
starknet|STRK|Starknet|0.62|0.78|#EC796B
notcoin|NOT|Notcoin|0.015|1.5|#FEC62B
ordinals|ORDI|ORDI|36|0.76|#FF7A00
gnosis|GNO|Gnosis|265|0.69|#3E6957
oasis-network|ROSE|Oasis|0.085|0.57|#0092F6
curve-dao-token|CRV|Curve DAO Token|0.32|0.38|#40649F
pancakeswap-token|CAKE|PancakeSwap|2.2|0.58|#D1884F
zcash|ZEC|Zcash|24|0.39|#ECB244
compound-governance-token|COMP|Compound|52|0.42|#00D395
1inch|1INCH|1inch|0.38|0.53|#D82122
kava|KAVA|Kava|0.42|0.45|#FF564F
dydx-chain|DYDX|dYdX|1.4|0.42|#6966FF
iotex|IOTX|IoTeX|0.037|0.35|#00D4D5
havven|SNX|Synthetix|1.95|0.64|#00D1FF
raydium|RAY|Raydium|1.7|0.45|#C200FB
wemix-token|WEMIX|WEMIX|1.2|0.46|#FF7B00
terra-luna-2|LUNA|Terra|0.4|0.28|#F9D85E
terra-luna|LUNC|Terra Luna Classic|0.000088|0.51|#E2B93B
nexo|NEXO|NEXO|1.2|0.67|#1A4199
celo|CELO|Celo|0.62|0.33|#35D07F
zilliqa|ZIL|Zilliqa|0.016|0.3|#49C1BF
enjincoin|ENJ|Enjin Coin|0.22|0.37|#7866D5
basic-attention-token|BAT|Basic Attention Token|0.21|0.31|#FF5000
holotoken|HOT|Holo|0.0017|0.3|#00838D
qtum|QTUM|Qtum|2.8|0.29|#2E9AD0
ankr|ANKR|Ankr|0.028|0.28|#2E6BF6
ravencoin|RVN|Ravencoin|0.021|0.3|#384182
decred|DCR|Decred|15|0.24|#2ED6A1
golem|GLM|Golem|0.38|0.38|#0F1AD5
livepeer|LPT|Livepeer|14|0.48|#00A86B
mask-network|MASK|Mask Network|2.6|0.26|#1C68F3
yearn-finance|YFI|yearn.finance|5900|0.2|#006AE3
ocean-protocol|OCEAN|Ocean Protocol|0.6|0.36|#FF4092
skale|SKL|SKALE|0.04|0.22|#6B6B6B
sushi|SUSHI|Sushi|0.75|0.19|#FA52A0
harmony|ONE|Harmony|0.014|0.2|#00AEE9
waves|WAVES|Waves|1.1|0.13|#0155FF
icon|ICX|ICON|0.16|0.16|#1FC5C9
ontology|ONT|Ontology|0.19|0.17|#2692AF
audius|AUDIO|Audius|0.16|0.2|#CC0FE0
balancer|BAL|Balancer|2.4|0.14|#5D5D5D
convex-finance|CVX|Convex Finance|2.6|0.24|#FF5A5A
loopring|LRC|Loopring|0.17|0.23|#1C60FF
storj|STORJ|Storj|0.35|0.14|#2683FF
stepn|GMT|STEPN|0.16|0.47|#D5B659
api3|API3|API3|1.6|0.19|#3CBFA0
band-protocol|BAND|Band Protocol|1.2|0.18|#516AFF
uma|UMA|UMA|2.2|0.18|#FF4A4A
ssv-network|SSV|ssv.network|28|0.3|#1BA5F8
swissborg|BORG|SwissBorg|0.18|0.18|#01C38D
wax|WAXP|WAX|0.034|0.13|#F89022
siacoin|SC|Siacoin|0.005|0.28|#20EE82
amp-token|AMP|Amp|0.0052|0.35|#D9327C
casper-network|CSPR|Casper|0.02|0.24|#FF2D2E
moonbeam|GLMR|Moonbeam|0.22|0.2|#E1147B
kusama|KSM|Kusama|24|0.37|#333333
hive|HIVE|Hive|0.24|0.11|#E31337
neiro-eth|NEIRO|Neiro|0.0012|0.5|#E8A33D
neiro-sol|NEIROSOL|Neiro|0.0004|0.12|#9B6B3F
gomining-token|GMT|GoMining Token|0.31|0.12|#F6B100
zksync|ZK|ZKsync|0.16|0.58|#1E69FF|u
nano|XNO|Nano|0.9|0.12|#209CE9|c
digibyte|DGB|DigiByte|0.008|0.14|#006AD2|c
lisk|LSK|Lisk|1.0|0.14|#0D4EA0|c
syscoin|SYS|Syscoin|0.1|0.08|#0082C6|c
steem|STEEM|Steem|0.2|0.09|#4BA2F2|c
verge|XVG|Verge|0.004|0.07|#00CBFF|c
dash|DASH|Dash|26|0.31|#008CE7|c
komodo|KMD|Komodo|0.25|0.035|#326464|c
nem|XEM|NEM|0.015|0.13|#67B2E8|c
status|SNT|Status|0.027|0.1|#5B6DEE|c
civic|CVC|Civic|0.1|0.1|#3AB03E|c
bancor|BNT|Bancor|0.6|0.08|#0E3CEF|c
kyber-network-crystal|KNC|Kyber Network Crystal|0.55|0.09|#31CB9E|c
request-network|REQ|Request|0.1|0.08|#00A07A|c
numeraire|NMR|Numeraire|18|0.13|#3E3E3E|c
power-ledger|POWR|Powerledger|0.22|0.11|#05BCA9|c
origin-protocol|OGN|Origin Protocol|0.1|0.06|#1A82FF|c
cartesi|CTSI|Cartesi|0.15|0.12|#28A8F1|c
`;

/**
 * One parsed row of the table. Refer to a coin by `id`, because symbols and names repeat: "GMT"
 * and "Neiro" each belong to two rows.
 */
export interface CoinSeed {
  /**
   * The chart cases and `SPECIAL_COINS` name coins by this text, so a changed id has to be changed
   * there too.
   */
  id: string;
  /**
   * Kept exactly as the table spells it, with no change of case: "stETH" stays mixed. Length
   * varies as well; `coinImageSvg` draws "NEIRO" whole but cuts "NEIROSOL" to "NEIR".
   */
  symbol: string;
  name: string;
  /**
   * Spans from 0.00000089 (bittorrent) to 67250 (bitcoin), so rounding to a fixed number of
   * decimals would turn the smallest prices into zero; `chartSeries` rounds to significant digits
   * instead.
   */
  priceUsd: number;
  /**
   * In dollars, not the table's billions: bitcoin's 1325 becomes 1.325e12. Together with the price
   * it implies a supply, about 19.7 million coins for bitcoin, so changing one of the two numbers
   * alone changes that supply.
   */
  marketCapUsd: number;
  /**
   * Written as "#" and six hex digits, the one form `coinImageSvg` accepts; a colour in another
   * form is drawn as grey.
   */
  color: string;
  /**
   * Comes from the "s" flag and not from the price: lisk also starts at 1.0 but is not a
   * stablecoin.
   */
  stable: boolean;
  /** Rank in the listing; none for an unranked listing or a catalogue-only coin. */
  rank: number | undefined;
  /**
   * Needed beside `rank`, since a missing rank has two meanings: zksync has none but is in the
   * listing, while dash has none because it is in the catalogue only.
   */
  inListing: boolean;
}

/**
 * Built once when the module loads, in table order, and shared by every importer. `readonly`
 * protects the array but not the fields of the seeds in it, so a write to a seed would be seen
 * everywhere.
 */
export const COIN_SEEDS: readonly CoinSeed[] = (() => {
  // Counts ranked rows only. Ranks follow row order, not market capitalisation: ripple (29
  // billion) stands before staked-ether (33 billion) and so ranks higher. Moving or inserting a
  // ranked row renumbers the ranked rows after it.
  let rank = 0;
  // Trimming drops the line breaks just inside the backticks. Without it the first row would be an
  // empty text, which has no flags and would therefore take rank 1 and push bitcoin to 2. A blank
  // line between rows would shift the ranks below it in the same way.
  return TABLE.trim()
    .split('\n')
    .map((line) => {
      // The cast checks nothing at run time. A row that lacks its price would load without an
      // error: the capitalisation would be read as the price, the colour as the capitalisation
      // (giving NaN), and `color` would be undefined. The default for `flags` lets rows that end
      // at the colour pass the `includes` calls below.
      const [id, symbol, name, price, cap, color, flags = ''] = line.split('|') as [
        string,
        string,
        string,
        string,
        string,
        string,
        string?,
      ];
      // Flags are looked up as letters anywhere in the last column, so they can be combined in any
      // order; "sc" would mean a stablecoin in the catalogue only.
      const inListing = !flags.includes('c');
      // Either "c" or "u" withholds a rank, while "s" has no say: tether is ranked third, zksync
      // is listed but unranked, and nano is neither listed nor ranked.
      const ranked = inListing && !flags.includes('u');
      // `++rank` runs only for ranked rows and adds before it is read, so bitcoin gets 1 and an
      // unranked row leaves no gap in the numbering.
      return {
        id,
        symbol,
        name,
        priceUsd: Number(price),
        marketCapUsd: Number(cap) * 1e9,
        color,
        stable: flags.includes('s'),
        rank: ranked ? ++rank : undefined,
        inListing,
      };
    });
})();

/** Coins whose cases the clients and their tests look for. */
export const SPECIAL_COINS = {
  /** A symbol that is not upper case, spelled so in the prices document too. */
  mixedCaseSymbol: 'staked-ether',
  /** A symbol that cannot be a bare field-path segment (it starts with a digit). */
  digitFirstSymbol: '1inch',
  /** Two listings that share the symbol "GMT"; the prices document holds the first one's. */
  sharedSymbol: ['stepn', 'gomining-token'],
  /** Two listings that share a name, and so the slug a coin record is keyed by. */
  sharedName: ['neiro-eth', 'neiro-sol'],
  /** In the listing without a rank. */
  unranked: 'zksync',
  /** In the catalogue only. */
  catalogueOnly: 'dash',
} as const;

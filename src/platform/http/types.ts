/** The platform's HTTP request function, in the shape of `fetch`. */
export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;

// The header that carries the bearer token: the request function, the early script in
// index.html and the demo back end all take its name from here.
export const TOKENNAME = 'Authori-zation';

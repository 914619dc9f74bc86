// The pure-rule tests open no socket: one that tries fails at once, saying where it belongs.
const net = require('node:net');

const refuse = () => {
  throw new Error(
    'A rules test opened a socket. Tests that talk to a server run in the "node" or "app" project ' +
      '(import the test server helper, or name the file *.node.test.ts).',
  );
};
net.Socket.prototype.connect = refuse;
net.Server.prototype.listen = refuse;

/*
 * In front of every phone bundle Expo puts a polyfill of the browser's streams (ReadableStream and
 * twelve more globals; about 80 KB of Hermes bytecode). Nothing the app runs makes a stream: its
 * requests send strings and FormData and read whole bodies (text()), never `body`. Phone builds
 * get this file in its place (metro.resolution.js): the same globals, so the `instanceof
 * ReadableStream` checks in Expo's fetch still answer false, and making a stream throws a
 * TypeError that says why instead of running code that is not there. A polyfill: plain ES5, run
 * before any module, with `global` given by Metro's wrapper.
 */
/* eslint-disable no-var */
var STREAM_GLOBALS = [
  'ReadableStream',
  'ReadableStreamDefaultController',
  'ReadableByteStreamController',
  'ReadableStreamBYOBRequest',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'WritableStream',
  'WritableStreamDefaultController',
  'WritableStreamDefaultWriter',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
  'TransformStream',
  'TransformStreamDefaultController',
];

function notInThisApp(name) {
  var StandIn = function () {
    throw new TypeError(name + ' is not available: streams are left out of this app');
  };
  Object.defineProperty(StandIn, 'name', { value: name });
  return StandIn;
}

var scope = typeof globalThis !== 'undefined' ? globalThis : global;
STREAM_GLOBALS.forEach(function (name) {
  if (typeof scope[name] === 'undefined') {
    Object.defineProperty(scope, name, { value: notInThisApp(name), writable: true, configurable: true });
  }
});

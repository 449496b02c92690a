// Entry point of the stand-in backend.
console.log('server: not built yet');

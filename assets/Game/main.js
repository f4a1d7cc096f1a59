// Entry script of the host sub-package "Game": the host runs it when the package has loaded.
console.log('1');

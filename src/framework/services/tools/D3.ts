export namespace D3 {}

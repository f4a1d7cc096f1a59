export namespace Node {}

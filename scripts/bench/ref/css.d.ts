/** Style sheets imported for their effect, as Vite bundles them. */
declare module '*.css' {}

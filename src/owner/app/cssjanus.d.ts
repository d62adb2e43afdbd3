declare module 'cssjanus' {
  interface TransformOptions {
    /** Swaps ltr and rtl inside url(). */
    transformDirInUrl?: boolean;
    /** Swaps left and right inside url(). */
    transformEdgeInUrl?: boolean;
  }

  /** Mirrors a left-to-right stylesheet for right to left. */
  export function transform(css: string, options?: TransformOptions): string;
}
